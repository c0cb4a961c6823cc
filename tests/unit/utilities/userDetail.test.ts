/*
 * Checks how a user record becomes a signed-in session, on a fake platform with its own cookies,
 * timers and dialogs. setUserDetail writes the record to cookies, updates the root signals and
 * starts the idle time-out. checkPegaUserRedirection reaches the same result from a Base64 JSON
 * cookie, but only when the address asks for it and the record is usable. The name and Base64
 * helpers are also tested alone.
 */
import { effect, signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import type { UserDetail } from '../../../src/types/session';
import { commonUtil } from '../../../src/utilities/commonUtilities';
import {
  checkPegaUserRedirection,
  decodeBase64Utf8,
  displayName,
  encodeBase64Utf8,
  isPegaUserAddress,
  type SignInTarget,
  setUserDetail,
} from '../../../src/utilities/userDetail';

let fake: FakePlatform;

const record: UserDetail = {
  userType: 'MT',
  initialJWT: 'token-1',
  userEmailId: 'ops.team@carrowin.test',
  roleId: '11',
  mappingName: 'MT-1001',
  userId: 'u-1',
  userRole: 'MT_CUSTOMER',
  preferredTimezone: 'Asia/Jakarta',
  firstName: 'Ops',
  lastName: 'Lead',
};

function target(userName = ''): SignInTarget {
  return { userType: signal(''), userName: signal(userName), roleId: signal('') };
}

/**
 * Encodes with Node's Buffer rather than the tested encoder, so an error shared by encoder and
 * decoder can't hide.
 */
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

beforeEach(() => {
  fake = installFakePlatform();
  // commonUtil is one imported object for all tests here, so a time-out left by one test must not
  // reach the next.
  commonUtil.clearExistingTimeOut();
});

describe('setUserDetail', () => {
  it('writes every sign-in cookie from the record and starts the idle time-out', () => {
    const root = target('ops.team@carrowin.test');
    setUserDetail(root, record);
    // Compares the whole jar, so an extra cookie fails as well as a missing one. Some names change
    // on the way: mappingName is stored as userMapping and preferredTimezone as currentTimeZone.
    expect(Object.fromEntries(fake.cookies.jar)).toEqual({
      userType: 'MT',
      initialJWT: 'token-1',
      userEmail: 'ops.team@carrowin.test',
      roleId: '11',
      userMapping: 'MT-1001',
      userId: 'u-1',
      userRole: 'MT_CUSTOMER',
      currentTimeZone: 'Asia/Jakarta',
      userName: 'Ops Lead',
    });
    expect(root.userType.value).toBe('MT');
    expect(root.userName.value).toBe('Ops Lead');
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
    // Twenty minutes in milliseconds, 1,200,000; the fake clock moves at once, without real
    // waiting.
    fake.timers.advance(20 * 60_000);
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true);
  });

  it('sets the root user type once the type and token cookies stand, before the others', () => {
    const root = target();
    const seen: string[][] = [];
    // An effect runs once when created and then synchronously inside the assignment to userType,
    // so it captures the cookie names at that very moment. The condition skips the first run.
    const stop = effect(() => {
      if (root.userType.value) seen.push([...fake.cookies.jar.keys()]);
    });
    setUserDetail(root, record);
    stop();
    // One entry means one run with a type set. Writing the token after the signal, or the other
    // cookies before it, would change this list.
    expect(seen).toEqual([['userType', 'initialJWT']]);
  });

  it.each([
    ['Ops', 'Lead', 'x@y', 'Ops Lead'],
    [null, null, 'ops.team@carrowin.test', 'Ops'],
    [undefined, undefined, 'warehouse@carrowin.test', 'Warehouse'],
    ['Ops', null, 'x@y', 'Ops '],
    [null, 'Lead', 'x@y', ' Lead'],
    [null, null, '', ''],
  ])('first %j and last %j with address %j give %j', (firstName, lastName, email, expected) => {
    expect(displayName({ firstName, lastName }, email)).toBe(expected);
  });
});

describe('Base64 of UTF-8 text', () => {
  it.each(['Demo#2027', '', 'p@ss w0rd!~'])('ASCII %j encodes as btoa does', (text) => {
    expect(encodeBase64Utf8(text)).toBe(btoa(text));
  });

  // btoa takes only characters up to code 255 and throws on the Cyrillic and the emoji; it would
  // encode 'ä' as one byte where UTF-8 has two.
  it.each(['pässwörd', 'пароль', 'kata🔑sandi'])('%j travels as its UTF-8 bytes and back', (text) => {
    const encoded = encodeBase64Utf8(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decodeBase64Utf8(encoded)).toBe(text);
  });
});

describe('checkPegaUserRedirection', () => {
  // The text counts anywhere in the first parameter's value, whatever the parameter is called, but
  // with exact case and not in a later parameter.
  it.each([
    ['?root=claims/pegaUser', true],
    ['?root=claims/pegaUser/4711', true],
    ['?anything=myclaims/pegaUser', true],
    ['?root=claims', false],
    ['?root=claims/PegaUser', false],
    ['?root=dashboard&x=claims/pegaUser', false],
    ['', false],
  ])('address %j asks for the hand-over: %s', (query, expected) => {
    expect(isPegaUserAddress(query)).toBe(expected);
  });

  it("signs in the cookie's user, names and all", () => {
    fake.cookies.set('pega-userdetails', base64Json({ ...record, firstName: 'Dédé', lastName: 'Ñandú' }));
    const root = target();
    expect(checkPegaUserRedirection(root, '?root=claims/pegaUser')).toBe(true);
    expect(fake.cookies.get('initialJWT')).toBe('token-1');
    expect(fake.cookies.get('userName')).toBe('Dédé Ñandú');
    expect(root.userType.value).toBe('MT');
  });

  it.each([
    ['missing', undefined],
    ['not Base64', '%%%not-base64%%%'],
    ['Base64 of no JSON', Buffer.from('{userType: MT', 'utf8').toString('base64')],
    ['a JSON list', base64Json([record])],
    ['JSON null', base64Json(null)],
    ['a record without a user type', base64Json({ ...record, userType: undefined })],
    ['a record without a token', base64Json({ ...record, initialJWT: '' })],
  ])('a cookie that is %s signs nobody in and writes nothing', (_what, value) => {
    if (value !== undefined) fake.cookies.set('pega-userdetails', value);
    // A copy, because the jar is live and comparing it with itself would pass whatever was
    // written.
    const before = new Map(fake.cookies.jar);
    const root = target();
    expect(checkPegaUserRedirection(root, '?root=claims/pegaUser')).toBe(false);
    expect(fake.cookies.jar).toEqual(before);
    expect(root.userType.value).toBe('');
    // No timer may be left either: a refused cookie must not start the idle time-out.
    expect(fake.timers.count).toBe(0);
  });

  it('leaves a good cookie alone on any other address', () => {
    fake.cookies.set('pega-userdetails', base64Json(record));
    expect(checkPegaUserRedirection(target(), '?root=claims')).toBe(false);
    expect(fake.cookies.get('initialJWT')).toBeUndefined();
  });
});
