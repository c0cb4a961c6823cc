import { type Signal, signal } from '@preact/signals-core';
import { platform } from '../platform';
import { writeRecord } from './handoverRecords';

/** A flow's grant for one role, asked anew at each question. */
export type Grant = () => boolean;
/** Role (the `userRole` cookie) → flow name → grant. Flow names are compared exactly. */
export type AccessMatrix = Record<string, Record<string, Grant>>;

export type AccessKind = 'elem' | 'route';

const yes: Grant = () => true;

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
    // A driver confirms the delivery of its one shipment and raises that shipment's claim; the
    // back end keeps its claims to that shipment.
    DRIVER: everything(),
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

/** The route check's decision: granted, or denied with the state a denied route leads to. */
export type AccessDecision = { granted: true } | { granted: false; redirect?: '404' };

/**
 * The route check. It asks the signed-in user's own role, so a screen one role may open is not
 * opened to everybody else by that grant. It only decides: for the kind "route" a denial names
 * the state `404`, and the caller routes (`followAccessDecision`).
 */
export function flowAccess(flow: string, matrix: AccessMatrix, kind: AccessKind | string): AccessDecision {
  if (granted(matrix, signedInRole(), flow)) return { granted: true };
  return kind === 'route' ? { granted: false, redirect: '404' } : { granted: false };
}

/**
 * What the caller of a route check does with its decision: a denial that names a state stores
 * `unauthorized` and goes there; a granted route goes nowhere. Gives whether it was granted.
 */
export function followAccessDecision(decision: AccessDecision, go: (state: string) => void): boolean {
  if (!decision.granted && decision.redirect) {
    writeRecord(platform.storage, 'unauthorized', true);
    go(decision.redirect);
  }
  return decision.granted;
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

  /** The route check's decision for the signed-in user's role; the caller routes a denial. */
  checkRoute(flow: string): AccessDecision {
    return flowAccess(flow, matrixOrderTracking(), 'route');
  },

  getMatrix: matrixOrderTracking,
};

export const getMatrix = matrixOrderTracking;
export const checkAccess = accessManagement.checkAccess;
