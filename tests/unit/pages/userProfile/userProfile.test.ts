/*
 * Checks how the profile view model takes cookies when it is made, loads the record from the fake
 * server and turns it into labelled lines. The record is kept as answered; the lines are derived
 * from it, so an empty or failed answer leaves both empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileLines, UserProfileViewModel } from '../../../../src/pages/userProfile/userProfile.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import { language } from '../../../../src/platform/i18n';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The language is shared module state and the labels depend on it, so it is set before each
  // test.
  language.value = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('profile screen', () => {
  it('reads the address and zone cookies when made; an absent zone shows empty', () => {
    fake.cookies.set('userEmail', 'mt@carrowin.test');
    const vm = new UserProfileViewModel();
    expect(vm.userEmail.value).toBe('mt@carrowin.test');
    expect(vm.currentTimeZone.value).toBe('');
  });

  it('stores the answer whole and lists its plain fields', async () => {
    // One field for each case: a plain value, null, which shows a dash, a field whose label is
    // formed from its name, and an object, which gets no line.
    const answer = { firstName: 'Maya', shipToParty: null, unknownField: 'x', nested: { a: 1 } };
    fake.http.on('/userProfile', answer);
    const vm = new UserProfileViewModel();
    vm.handleBindingsApplied();
    // handleBindingsApplied does not hand back a promise to wait for here, so the record is polled
    // until the answer is in.
    await vi.waitFor(() => expect(vm.userProfileArrData.value).toEqual(answer));
    expect(vm.loading.value).toBe(false);
    expect(vm.lines.value).toEqual([
      { field: 'firstName', label: 'First name', value: 'Maya' },
      { field: 'shipToParty', label: 'Ship-to party', value: '-' },
      { field: 'unknownField', label: 'Unknown field', value: 'x' },
    ]);
  });

  it.each([[null], [''], [0], [false]])('an empty answer %j leaves the record empty', async (answer) => {
    fake.http.on('/userProfile', answer);
    const vm = new UserProfileViewModel();
    await vm.loadMyUserProfileData();
    expect(vm.userProfileArrData.value).toBeNull();
    expect(vm.lines.value).toEqual([]);
  });

  it('a failure leaves the record empty and the screen usable', async () => {
    fake.http.fail('/userProfile');
    const vm = new UserProfileViewModel();
    await vm.loadMyUserProfileData();
    expect(vm.userProfileArrData.value).toBeNull();
    expect(vm.loading.value).toBe(false);
    // The failure is not reported in a dialog either.
    expect(fake.dialogs.alerts).toEqual([]);
  });

  it('lists every record of a list answer', () => {
    // The null entry is skipped, and the fields of the other records follow in list order.
    expect(profileLines([{ userType: 'MT' }, null, { roleId: '11' }]).map((l) => l.field)).toEqual([
      'userType',
      'roleId',
    ]);
  });
});
