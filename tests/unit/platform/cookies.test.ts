// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { browserCookies } from '../../../src/platform/cookies';

// The cookie jar belongs to the document and outlives a test. A cookie is removed by writing it
// again with a past expiry on the same path.
beforeEach(() => {
  for (const pair of document.cookie.split('; ').filter(Boolean)) {
    // biome-ignore lint/suspicious/noDocumentCookie: the test clears what other writers left
    document.cookie = `${pair.split('=')[0]}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});

it('reads what was written since the last read, by the store or by anything else', () => {
  const cookies = browserCookies();
  cookies.set('userType', 'MT');
  expect(cookies.get('userType')).toBe('MT');
  // biome-ignore lint/suspicious/noDocumentCookie: a write that does not go through the store
  document.cookie = 'userType=GT; path=/';
  // The store has read MT already; a value kept from that read would hide this outside write.
  expect(cookies.get('userType')).toBe('GT');
  cookies.set('roleId', '28');
  expect(cookies.get('roleId')).toBe('28');
  cookies.remove('userType');
  expect(cookies.get('userType')).toBeUndefined();
});

// Values looked up on a plain object would find inherited members under the last two names.
it.each([
  ['a missing cookie', 'token'],
  ['a name the plain object already has', 'toString'],
  ['another such name', '__proto__'],
])('reads %s as undefined', (_, name) => {
  const cookies = browserCookies();
  cookies.set('userType', 'MT');
  expect(cookies.get(name)).toBeUndefined();
});

it('decodes values as written', () => {
  const cookies = browserCookies();
  // A bare semicolon ends a cookie's value, so the store has to encode the text when writing and
  // decode it when reading.
  cookies.set('userName', 'Budi Santoso; PT Maju');
  expect(cookies.get('userName')).toBe('Budi Santoso; PT Maju');
});
