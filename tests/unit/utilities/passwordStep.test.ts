/*
 * Checks the step that asks the server to confirm a password before a record is sent. The answer
 * is sorted into accepted, refused or unclear, and a request that fails gives a fourth outcome, so
 * the caller gets a result to act on rather than an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passwordStep, readPasswordAnswer } from '../../../src/utilities/passwordStep';
import { decodeBase64Utf8 } from '../../../src/utilities/userDetail';
import { bodyOf, installQuietFakePlatform } from '../helpers/fakePlatform';

afterEach(() => vi.restoreAllMocks());

describe('password step', () => {
  // Statuses come as words or as booleans, and "failure" counts like "FAILED". A word that is
  // neither a yes nor a no, such as PENDING, is unclear and doesn't pass.
  it.each([
    [{ status: 'SUCCESS' }, 'accepted'],
    [{ status: true }, 'accepted'],
    [{ status: 'true' }, 'accepted'],
    [{ status: 'FAILED', message: 'Invalid password' }, 'refused'],
    [{ status: 'failure' }, 'refused'],
    [{ status: false }, 'refused'],
    [null, 'unclear'],
    ['', 'unclear'],
    [{}, 'unclear'],
    [{ status: 'PENDING' }, 'unclear'],
  ])('reads %j as %s: only a yes lets the record go', (answer, kind) => {
    expect(readPasswordAnswer(answer).kind).toBe(kind);
  });

  it("keeps the server's message of a refusal", () => {
    expect(readPasswordAnswer({ status: 'FAILED', message: 'Invalid password' })).toEqual({
      kind: 'refused',
      message: 'Invalid password',
    });
  });

  it('sends the UTF-8 password as Base64 in the body only, and never logs it', async () => {
    const fake = installQuietFakePlatform('log');
    fake.http.on('/passwordValidate', { status: 'SUCCESS' });
    const log = vi.spyOn(console, 'log');
    await expect(passwordStep('Kata-sandi é€', '1001,1003')).resolves.toEqual({ kind: 'accepted' });
    const [request] = fake.http.sent('/passwordValidate');
    expect(request.method).toBe('POST');
    expect(request.url).not.toContain('Kata');
    // The euro sign lies outside Latin-1, so this fails if the text isn't turned into UTF-8 bytes
    // before the Base64 step.
    expect(decodeBase64Utf8(String(bodyOf(request).password))).toBe('Kata-sandi é€');
    expect(bodyOf(request).shipToParty).toBe('1001,1003');

    fake.http.fail('/passwordValidate');
    await expect(passwordStep('Kata-sandi é€', '1001')).resolves.toEqual({ kind: 'failed' });
    // Covers the accepted and the failed call together, and looks for the plain password as well
    // as its encoded form.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('Kata');
    expect(logged).not.toContain(String(bodyOf(request).password));
  });
});
