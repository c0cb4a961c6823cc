/*
 * These tests check how a role from the `userRole` cookie and a flow name are turned into an
 * access answer. `checkAccess` gives an observable for a piece of a screen, while `flowAccess` and
 * `checkRoute` give a plain decision that `followAccessDecision` then carries out. Deciding and
 * routing are kept apart, so several tests look at storage and the router between the two steps. A
 * real router on a fake address and a registered app controller are set up first, because the
 * route tests read the screen they end on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { users } from '../../../demo-server/fixtures/users';
import { AppController, setApp } from '../../../src/appController';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import { FakeAddress, Router } from '../../../src/platform/router';
import { STATES } from '../../../src/shell/paths';
import {
  type AccessMatrix,
  accessManagement,
  flowAccess,
  followAccessDecision,
  getMatrix,
} from '../../../src/utilities/accessManagement';

let fake: FakePlatform;
let app: AppController;

beforeEach(async () => {
  fake = installFakePlatform();
  app = new AppController(false, new Router(STATES, new FakeAddress('?root=claims'), 'login', '404'));
  // Syncing takes the state from the address, so each test starts on "claims"; the checks for an
  // unmoved screen rely on that.
  await app.router.sync();
  setApp(app);
});

// The controller is registered globally and would otherwise outlast the test.
afterEach(() => setApp(null));

const FLOWS = ['VIEWCLIAMS', 'myEPOD', 'IS_CLAIMS_FILTER'];

describe('matrix', () => {
  it.each(users.map((u) => [u.key, u.userRole]))(
    'the demo user %s (%s) is granted every flow the screens ask',
    (_k, role) => {
      const entry = getMatrix()[role];
      expect(entry).toBeDefined();
      // The second argument of `expect` puts the flow's name into the failure text, as the loop
      // alone would not tell which one was denied.
      for (const flow of FLOWS) expect(entry[flow](), flow).toBe(true);
    },
  );
});

describe('checkAccess', () => {
  // Names must match exactly, so a lower-case flow is denied. An unknown flow or role gives false
  // and does not throw.
  it.each([
    ['MT_CUSTOMER', 'VIEWCLIAMS', true],
    ['TRANSPORTER', 'IS_CLAIMS_FILTER', true],
    ['CONTROL_TOWER', 'myEPOD', true],
    ['DRIVER', 'myEPOD', true],
    ['DRIVER', 'VIEWCLIAMS', true],
    ['DRIVER', 'IS_CLAIMS_FILTER', true],
    ['MT_CUSTOMER', 'viewcliams', false],
    ['MT_CUSTOMER', 'NO_SUCH_FLOW', false],
    ['UNKNOWN_ROLE', 'VIEWCLIAMS', false],
  ])('role %s, flow %s: %s', (role, flow, expected) => {
    fake.cookies.set('userRole', role);
    expect(accessManagement.checkAccess(flow, 'elem')?.value).toBe(expected);
  });

  it('denies without a role cookie', () => {
    expect(accessManagement.checkAccess('VIEWCLIAMS', 'elem')?.value).toBe(false);
  });

  it('gives no observable for the empty flow name and says why', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Undefined differs from a denial: an observable holding false is a real answer, whereas an
    // empty name gets none. This is why the other tests read the value through `?.`.
    expect(accessManagement.checkAccess('', 'elem')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('page name is wrong');
    log.mockRestore();
  });

  it('answers a change of role at once', () => {
    fake.cookies.set('userRole', 'STAFF');
    expect(accessManagement.checkAccess('VIEWCLIAMS')?.value).toBe(true);
    // The cookie is read again on each call, so a new role counts from the next check without
    // building anything anew.
    fake.cookies.set('userRole', 'NO_SUCH_ROLE');
    expect(accessManagement.checkAccess('VIEWCLIAMS')?.value).toBe(false);
  });
});

describe('route check', () => {
  // One role is granted the flow and the other is not, so a check that accepted a grant to any
  // role would wrongly let CUSTOMER in.
  const matrix: AccessMatrix = {
    ADMIN: { SECRET: () => true },
    CUSTOMER: { SECRET: () => false },
  };

  const go = (state: string) => void app.router.go(state);

  it('asks the signed-in role, not whether any role of the matrix grants the flow', () => {
    fake.cookies.set('userRole', 'CUSTOMER');
    const decision = flowAccess('SECRET', matrix, 'route');
    expect(decision).toEqual({ granted: false, redirect: '404' });
    // Deciding alone moves nothing: the caller routes.
    expect(fake.storage.getItem('unauthorized')).toBeNull();
    expect(app.router.stateId.value).toBe('claims');
    // Only following the decision has effects: it sets the `unauthorized` flag, goes to the
    // redirect state and returns whether access was granted.
    expect(followAccessDecision(decision, go)).toBe(false);
    expect(fake.storage.getItem('unauthorized')).toBe('true');
    expect(app.router.stateId.value).toBe('404');
  });

  it('leaves the screen as it is for a granted route', () => {
    fake.cookies.set('userRole', 'ADMIN');
    expect(followAccessDecision(flowAccess('SECRET', matrix, 'route'), go)).toBe(true);
    expect(fake.storage.getItem('unauthorized')).toBeNull();
    expect(app.router.stateId.value).toBe('claims');
  });

  it('only reports a denial for the kind "elem"', () => {
    fake.cookies.set('userRole', 'CUSTOMER');
    // Same role and flow as the denied route, but with this kind the denial is returned without a
    // flag or a move, so a screen can hide one part and stay open.
    expect(followAccessDecision(flowAccess('SECRET', matrix, 'elem'), go)).toBe(false);
    expect(fake.storage.getItem('unauthorized')).toBeNull();
    expect(app.router.stateId.value).toBe('claims');
  });

  it('checkRoute uses the application matrix', () => {
    fake.cookies.set('userRole', 'DRIVER');
    expect(followAccessDecision(accessManagement.checkRoute('IS_CLAIMS_FILTER'), go)).toBe(true);
    expect(app.router.stateId.value).toBe('claims');
    // The granted check before it left the router on "claims", so the move to "404" comes from
    // this denial alone.
    expect(followAccessDecision(accessManagement.checkRoute('NO_SUCH_FLOW'), go)).toBe(false);
    expect(app.router.stateId.value).toBe('404');
  });
});
