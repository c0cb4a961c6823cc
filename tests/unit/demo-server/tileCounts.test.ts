/*
 * Checks that the number on each dashboard tile equals the number of rows in the list that the
 * tile opens. The two figures come from different handlers reading the same state, so a change to
 * how one of them counts or scopes shows up here as a mismatch. The comparison runs for each user
 * and tile on a new state, and a last test submits an EPOD to see that both figures move together.
 * Counts may arrive as text or as numbers, so they are converted before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { claimHandlers } from '../../../demo-server/handlers/claims';
import { dashboardHandlers } from '../../../demo-server/handlers/dashboard';
import { epodCreationHandlers } from '../../../demo-server/handlers/epodCreation';
import { epodListHandlers } from '../../../demo-server/handlers/epodList';
import type { Handlers } from '../../../demo-server/handlers/types';
import { createState, type DemoState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler } from '../helpers/demoRequest';
import { epodSubmission } from '../helpers/epodSubmission';

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the checks
function call(handlers: Handlers, state: DemoState, member: ServiceMember, who: string, body?: unknown): any {
  // The result is not awaited, and fields such as counts are read from it directly, so the
  // handlers used here must answer synchronously.
  return callHandler(handlers, state, member, who, {}, body);
}

const epodTiles = (state: DemoState, who: string): Record<string, unknown> =>
  call(dashboardHandlers, state, 'getMyShipmentDashboardList', who, { kpiGroup: 'epod' }).counts;
const claimTiles = (state: DemoState, who: string): Record<string, unknown> =>
  call(dashboardHandlers, state, 'getMyClaimsForDashboard', who);

/** The rows the EPOD list shows when a tile opens it on its status. */
const epodRows = (state: DemoState, who: string, statusCode: string): number =>
  call(epodListHandlers, state, 'getEPODListByPage', who, { pageNumber: 1, pageSize: 10, statusCode }).totalRecords;
/** The rows the claim list shows when a tile opens it. */
const claimRows = (state: DemoState, who: string, claimsStatus: string): number =>
  call(claimHandlers, state, 'getAllClaimsList', who, { pageNumber: 1, pageSize: 10, claimsStatus }).totalRecords;

/**
 * The EPOD list filters by status code, so each tile name is mapped to its code; the claim list
 * takes the tile names themselves.
 */
const EPOD_TILES = {
  podSaved: 'POD_SAVED',
  podSubmitted: 'POD_SUBMITTED',
  pendingDocument: 'PENDING_DOCUMENT',
  billingGenerated: 'BILLING_GENERATED',
  inventoryReceived: 'INVENTORY_RECEIVED',
};
const CLAIM_TILES = ['claimSubmitted', 'claimAcknowledge', 'claimRetInvGen', 'claimPaymentComp'];
const USERS = ['mt', 'gt', 'tr', 'staff'];

describe('the demo EPOD and claim tiles', () => {
  // Four users and five tiles make 20 cases; each inner array fills the two placeholders of the
  // title and the three parameters.
  it.each(USERS.flatMap((who) => Object.entries(EPOD_TILES).map(([tile, status]) => [who, tile, status])))(
    '%s: the %s tile counts the EPODs its list shows',
    (who, tile, status) => {
      const state = createState();
      // Only the tile side is converted; totalRecords has to be a number already for toBe to hold.
      expect(Number(epodTiles(state, who)[tile])).toBe(epodRows(state, who, status));
    },
  );

  it.each(USERS.flatMap((who) => CLAIM_TILES.map((tile) => [who, tile])))(
    '%s: the %s tile counts the claims its list shows',
    (who, tile) => {
      const state = createState();
      expect(Number(claimTiles(state, who)[tile])).toBe(claimRows(state, who, tile));
    },
  );

  it('counts every user something, in the form the user is sent counts, and the control tower nothing', () => {
    const state = createState();
    for (const who of USERS) {
      const counts = { ...epodTiles(state, who), ...claimTiles(state, who) };
      // The second argument of expect is a message, so a failure in the loop names the user
      // concerned.
      expect(
        Object.values(counts).some((n) => Number(n) > 0),
        who,
      ).toBe(true);
    }
    expect(typeof epodTiles(state, 'gt').podSaved).toBe('string');
    expect(typeof epodTiles(state, 'mt').podSaved).toBe('number');
    const tower = { ...epodTiles(state, 'tower'), ...claimTiles(state, 'tower') };
    // A count that is undefined or not numeric turns into NaN and fails, so the tower must be sent
    // real zeros.
    expect(Object.values(tower).every((n) => Number(n) === 0)).toBe(true);
  });

  it('follows the list as an EPOD moves on', () => {
    const state = createState();
    // Taken before the submission, since the later check expects exactly one less.
    const before = Number(epodTiles(state, 'mt').podSaved);
    const saved = call(epodListHandlers, state, 'getEPODListByPage', 'mt', {
      pageNumber: 1,
      pageSize: 10,
      statusCode: 'POD_SAVED',
    }).epodList[0];
    // The EPOD already exists as saved, so it is submitted as an update with a reason. That moves
    // it out of POD_SAVED, and both the tile and its list must lose it.
    const answer = call(
      epodCreationHandlers,
      state,
      'submitEPOD',
      'mt',
      epodSubmission({
        shipmentNo: saved.shipmentId,
        shipToParty: saved.shipToParty,
        dialogStatus: 'update',
        reasonForUpdation: 'Recounted',
        receivedInFull: true,
      }),
    );
    expect(answer).toMatchObject({ status: 'SUCCESS' });
    expect(Number(epodTiles(state, 'mt').podSaved)).toBe(before - 1);
    expect(Number(epodTiles(state, 'mt').podSaved)).toBe(epodRows(state, 'mt', 'POD_SAVED'));
  });
});
