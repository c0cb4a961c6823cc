import { type Signal, signal } from '@preact/signals-core';
import { app } from '../appController';
import { platform } from '../platform';
import { writeRecord } from './handoverRecords';

/** A flow's grant for one role, asked anew at each question. */
export type Grant = () => boolean;
/** Role (the `userRole` cookie) → flow name → grant. Flow names are compared exactly. */
export type AccessMatrix = Record<string, Record<string, Grant>>;

export type AccessKind = 'elem' | 'route';

const yes: Grant = () => true;
const no: Grant = () => false;

/**
 * The roles the portal signs in and what each may use. Every role that can sign in names every
 * flow a screen asks about, so a missing entry means a role this client does not know.
 */
export function matrixOrderTracking(): AccessMatrix {
  const everything = (): Record<string, Grant> => ({ VIEWCLIAMS: yes, myEPOD: yes, IS_CLAIMS_FILTER: yes });
  return {
    MT_CUSTOMER: everything(),
    GT_CUSTOMER: everything(),
    TRANSPORTER: everything(),
    STAFF: everything(),
    CONTROL_TOWER: everything(),
    // A driver confirms the delivery of its one shipment; claims are not its business.
    DRIVER: { VIEWCLIAMS: no, myEPOD: yes, IS_CLAIMS_FILTER: no },
  };
}

/** Whether the role's entry grants the flow; an unknown role or flow is denied. */
function granted(matrix: AccessMatrix, role: string | undefined, flow: string): boolean {
  if (!role || !Object.hasOwn(matrix, role)) return false;
  const flows = matrix[role];
  if (!Object.hasOwn(flows, flow)) return false;
  try {
    return flows[flow]() === true;
  } catch (error) {
    console.error(`Access check for ${flow} failed`, error);
    return false;
  }
}

const signedInRole = (): string | undefined => platform.cookies.get('userRole');

/**
 * The route check. It asks the signed-in user's own role, so a screen one role may open is not
 * opened to everybody else by that grant. A denied route stores `unauthorized` and goes to 404;
 * a granted one goes nowhere.
 */
export function flowAccess(flow: string, matrix: AccessMatrix, kind: AccessKind | string): boolean {
  const allowed = granted(matrix, signedInRole(), flow);
  if (kind === 'route' && !allowed) {
    writeRecord(platform.storage, 'unauthorized', true);
    void app.router.go('404');
  }
  return allowed;
}

export const accessManagement = {
  /**
   * The answer of the signed-in user's role for a flow, in a new observable read at once by the
   * caller. The empty flow name gives none.
   */
  checkAccess(flow: string, _kind: AccessKind | string = 'elem'): Signal<boolean> | undefined {
    const matrix = matrixOrderTracking();
    if (flow === '') {
      console.log('page name is wrong');
      return undefined;
    }
    return signal(granted(matrix, signedInRole(), flow));
  },

  /** Sends the user to 404 unless its role grants the flow; gives whether it does. */
  checkRoute(flow: string): boolean {
    return flowAccess(flow, matrixOrderTracking(), 'route');
  },

  getMatrix: matrixOrderTracking,
};

export const getMatrix = matrixOrderTracking;
export const checkAccess = accessManagement.checkAccess;
