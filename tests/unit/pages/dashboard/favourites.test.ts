/*
 * Checks how the favourites model loads the starred dashboard tiles, changes them and saves them,
 * using a fake platform in place of network and cookies. A test scripts the answers of the load
 * and save endpoints, drives a Favourites instance, then compares the request bodies, the visible
 * id list, the shared record and the notice. The fake and the shared signal are rebuilt before
 * each test, so an instance must be made inside the test. Overlapping taps are produced by holding
 * an answer back in a deferred promise and letting pending work run meanwhile.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultFavouritesRecord, Favourites } from '../../../../src/pages/dashboard/favourites';
import { orderTiles } from '../../../../src/pages/dashboard/tiles';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import type { HttpRequest } from '../../../../src/platform/http';
import { FAVOURITE_FLAGS } from '../../../../src/types/dashboard';
import { deferred } from '../../helpers/deferred';
import { settle as settleTurns } from '../../helpers/fakePlatform';

let fake: FakePlatform;
let shared: { value: Record<string, unknown> | null };

/**
 * All known flags start as 'N' and the keys after the spread override them. podSubmitted is 'Y'
 * yet missing from the expected lists, since only ids supplied by make() can be listed. The
 * numeric extra field is no flag: it proves that a save returns fields the page does not know.
 */
const STORED = {
  ...Object.fromEntries(FAVOURITE_FLAGS.map((f) => [f, 'N'])),
  openOrder: 'N',
  inTransit: 'Y',
  arrived: 'Y',
  podSubmitted: 'Y',
  createdBy: 'mt@carrowin.test',
  createdOn: '2026-01-05 09:00:00',
  lastUpdatedBy: 'mt@carrowin.test',
  lastUpdatedOn: '2026-01-05 09:00:00',
  userId: 'mt@carrowin.test',
  extraServerField: 42,
};

/**
 * Called while a deferred answer is still open, so that a request about to go out has gone before
 * the assertion looks for it.
 */
const settle = () => settleTurns(6);

/**
 * Bodies in the order they were sent: index 0 is the first save and at(-1) the latest.
 */
const saved = () => fake.http.sent('/markFavourite').map((r: HttpRequest) => r.body as Record<string, unknown>);

/**
 * Reads `shared` when called, so it must run after beforeEach has put a new signal there.
 */
function make() {
  return new Favourites(shared, () => orderTiles().map((t) => t.id));
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.cookies.set('shipToParty', '1001');
  fake.cookies.set('userEmail', 'mt@carrowin.test');
  shared = signal<Record<string, unknown> | null>(null);
});

describe('loading', () => {
  it('puts the record in the root and lists the favourite tiles in tile order', async () => {
    fake.http.on('/dashboardFavorites', STORED);
    const fav = make();
    expect(await fav.getFavoritesData()).toBe(true);
    expect(fake.http.sent('/dashboardFavorites')[0].url).toContain('shipToParty=1001');
    expect(shared.value).toEqual(STORED);
    expect(fav.favoriteKPIList.value).toEqual(['inTransit', 'arrived']);
  });

  it('a failed load puts the default record in the root: every field "N", userId the e-mail', async () => {
    fake.http.fail('/dashboardFavorites');
    const fav = make();
    expect(await fav.getFavoritesData()).toBe(false);
    const expected = defaultFavouritesRecord('mt@carrowin.test');
    expect(shared.value).toEqual(expected);
    // 32 keys are userId plus 31 others, and the check below requires 'N' in all of those 31.
    expect(Object.keys(expected)).toHaveLength(32);
    expect(
      Object.entries(expected)
        .filter(([k]) => k !== 'userId')
        .every(([, v]) => v === 'N'),
    ).toBe(true);
    expect(fav.favoriteKPIList.value).toEqual([]);
  });
});

describe('marking and unmarking', () => {
  it('marking sends the whole record with that flag "Y", other fields as the server gave them', async () => {
    fake.http.on('/dashboardFavorites', STORED).on('/markFavourite', { status: 'SUCCESS' });
    const fav = make();
    await fav.getFavoritesData();
    await fav.addFavourite('openOrder');
    expect(saved()).toEqual([{ ...STORED, openOrder: 'Y' }]);
    // A newly marked id joins at the end of the list, behind the loaded ones.
    expect(fav.favoriteKPIList.value).toEqual(['inTransit', 'arrived', 'openOrder']);
    expect(shared.value?.openOrder).toBe('Y');
  });

  it('unmarking an id that is not a favourite still sends its flag "N"', async () => {
    fake.http.on('/dashboardFavorites', STORED).on('/markFavourite', { status: 'SUCCESS' });
    const fav = make();
    await fav.getFavoritesData();
    await fav.removeFavourite('readyForDispatch');
    // The flag was already 'N', so the body equals the stored record; what matters is that a
    // request went out at all.
    expect(saved()).toEqual([{ ...STORED, readyForDispatch: 'N' }]);
  });

  it('the tap on a star does not count as a tap on its tile', async () => {
    fake.http.on('/dashboardFavorites', STORED).on('/markFavourite', {});
    const fav = make();
    await fav.getFavoritesData();
    let stopped = false;
    // The event offers nothing but stopPropagation, so toggle can rely on no other member of it.
    // inTransit is a favourite here, hence the tap removes it.
    await fav.toggle('inTransit', { stopPropagation: () => (stopped = true) } as unknown as Event);
    expect(stopped).toBe(true);
    expect(fav.favoriteKPIList.value).toEqual(['arrived']);
  });

  it('of two quick changes the later request carries both', async () => {
    const first = deferred<unknown>();
    let calls = 0;
    // Only the first save hangs; later ones are answered at once.
    fake.http.on('/dashboardFavorites', STORED).on('/markFavourite', () => (++calls === 1 ? first.promise : {}));
    const fav = make();
    await fav.getFavoritesData();
    const a = fav.addFavourite('openOrder');
    const b = fav.removeFavourite('arrived');
    // Both stars show their new state at once, before any answer.
    expect(fav.favoriteKPIList.value).toEqual(['inTransit', 'openOrder']);
    await settle();
    first.resolve({});
    await Promise.all([a, b]);
    const bodies = saved();
    expect(bodies.at(-1)).toMatchObject({ openOrder: 'Y', arrived: 'N' });
    expect(bodies[0]).toMatchObject({ openOrder: 'Y' });
  });
});

describe('a failed favourites load does not let defaults overwrite the stored record', () => {
  it('a tap loads the record first and sends the stored flags with the change', async () => {
    let loads = 0;
    fake.http
      .on('/dashboardFavorites', () => {
        // Fails the load made by the page and lets the second one, caused by the tap, succeed.
        if (++loads === 1) throw new Error('network failure');
        return STORED;
      })
      .on('/markFavourite', {});
    const fav = make();
    await fav.getFavoritesData();
    await fav.addFavourite('openOrder');
    expect(loads).toBe(2);
    expect(saved()).toEqual([{ ...STORED, openOrder: 'Y' }]);
    expect(fav.notice.value).toBeNull();
  });

  it('when the record still cannot be loaded, nothing is sent and the user is told', async () => {
    // The save endpoint would answer, so an empty list of bodies means that no save was tried, not
    // that one failed.
    fake.http.fail('/dashboardFavorites').on('/markFavourite', {});
    const fav = make();
    await fav.getFavoritesData();
    await fav.addFavourite('openOrder');
    expect(saved()).toEqual([]);
    expect(fav.notice.value).toBe('favouritesUnavailable');
    expect(fav.favoriteKPIList.value).toEqual([]);
    expect(shared.value?.openOrder).toBe('N');
  });

  it('a tap while the first load is on its way waits for it instead of sending defaults', async () => {
    const load = deferred<unknown>();
    fake.http.on('/dashboardFavorites', () => load.promise).on('/markFavourite', {});
    const fav = make();
    // Not awaited on purpose: the tap has to arrive while this load is open.
    void fav.getFavoritesData();
    const tap = fav.addFavourite('openOrder');
    await settle();
    expect(saved()).toEqual([]);
    load.resolve(STORED);
    await tap;
    // One request in total: the tap joins the running load and does not start its own.
    expect(fake.http.sent('/dashboardFavorites')).toHaveLength(1);
    expect(saved()).toEqual([{ ...STORED, openOrder: 'Y' }]);
  });
});

describe('a failed save puts the star back and tells the user', () => {
  // The third column is the list after the failure. An id whose removal failed returns at the end,
  // so inTransit now follows arrived.
  it.each([
    ['mark', 'openOrder', ['inTransit', 'arrived']],
    ['unmark', 'inTransit', ['arrived', 'inTransit']],
  ])('%s of %s', async (action, id, after) => {
    fake.http.on('/dashboardFavorites', STORED).fail('/markFavourite');
    const fav = make();
    await fav.getFavoritesData();
    await (action === 'mark' ? fav.addFavourite(id) : fav.removeFavourite(id));
    expect(fav.favoriteKPIList.value).toEqual(after);
    expect(shared.value?.[id]).toBe(STORED[id as keyof typeof STORED]);
    expect(fav.notice.value).toBe('favouriteNotSaved');
    fav.dismissNotice();
    expect(fav.notice.value).toBeNull();
  });

  it('a later change survives an earlier change that failed', async () => {
    let calls = 0;
    fake.http.on('/dashboardFavorites', STORED).on('/markFavourite', () => {
      if (++calls === 1) throw new Error('network failure');
      return {};
    });
    const fav = make();
    await fav.getFavoritesData();
    const a = fav.addFavourite('openOrder');
    const b = fav.addFavourite('readyForDispatch');
    await Promise.all([a, b]);
    // The second body must carry openOrder 'N', so the failed first change has to be rolled back
    // before the second body is built.
    expect(saved().at(-1)).toMatchObject({ openOrder: 'N', readyForDispatch: 'Y' });
    expect(fav.favoriteKPIList.value).toEqual(['inTransit', 'arrived', 'readyForDispatch']);
    expect(shared.value).toMatchObject({ openOrder: 'N', readyForDispatch: 'Y' });
  });
});
