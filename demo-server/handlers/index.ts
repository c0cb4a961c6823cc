import type { Server } from 'node:http';
import type { DemoState } from '../state';
import { tileServer } from '../tiles';
import { chatHandlers } from './chat';
import { chatSocketServer } from './chatSocket';
import { claimHandlers } from './claims';
import { dashboardHandlers } from './dashboard';
import { epodCreationHandlers } from './epodCreation';
import { epodListHandlers, epodListRefusals } from './epodList';
import { ordersHandlers } from './orders';
import { refusals as standardRefusals } from './refusals';
import { sessionHandlers } from './session';
import { shipmentActionHandlers } from './shipmentActions';
import { shipmentDetailsHandlers } from './shipmentDetails';
import { shipmentHandlers, shipmentRefusals } from './shipments';
import type { Handlers, Refusals } from './types';

export type { DemoRequest, Handler, Handlers, Refusals } from './types';

/** Every domain's handlers; a domain adds `handlers/<domain>.ts` and one line here. */
export const handlers: Handlers = {
  ...sessionHandlers,
  ...shipmentHandlers,
  ...chatHandlers,
  ...dashboardHandlers,
  ...shipmentActionHandlers,
  ...ordersHandlers,
  ...claimHandlers,
  ...shipmentDetailsHandlers, // after the shipments and orders domains: it serves their shared calls
  ...epodListHandlers, // after the shipments domain: it answers the EPOD list's type-ahead and hands the rest back
  ...epodCreationHandlers, // after the details: the EPOD's purchase orders decide `orderByShipment`
};

/** Refusal forms; a domain that needs its own adds them to `refusals.ts` or spreads its own here. */
export const refusals: Refusals = {
  ...standardRefusals,
  ...shipmentRefusals,
  ...epodListRefusals,
};

/**
 * Additions to the HTTP server itself (such as the chat service's real-time endpoint); each is
 * called once with the server and the state before the server starts listening.
 */
export const serverExtensions: ((server: Server, state: DemoState) => void)[] = [tileServer, chatSocketServer];
