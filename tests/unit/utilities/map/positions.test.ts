/*
 * Checks how positions are read from server answers, and when a tracking answer counts as found.
 * The web map and the phone list treat a zero coordinate differently, and both behaviours are
 * fixed here.
 */
import { describe, expect, it } from 'vitest';
import { firstPosition, phoneMapPosition, trackingFound } from '../../../../src/utilities/map/positions';

describe('positions', () => {
  it('takes only the first position, and reads numeric texts', () => {
    expect(
      firstPosition([
        { latitude: '-6.2', longitude: '106.8' },
        { latitude: 1, longitude: 2 },
      ]),
    ).toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  // For the phone a zero in either coordinate means no position, and a position outside a list is
  // not accepted.
  it.each([
    [[{ latitude: 0, longitude: 106.8 }], null],
    [[{ latitude: -6.2, longitude: 0 }], null],
    [[{ latitude: null, longitude: 106.8 }], null],
    [[], null],
    [{ latitude: -6.2, longitude: 106.8 }, null],
    [[{ latitude: -6.2, longitude: 106.8 }], { latitude: -6.2, longitude: 106.8 }],
  ])('the phone list opens its map for %j on %j', (answer, position) => {
    expect(phoneMapPosition(answer)).toEqual(position);
  });

  it('the web map view draws latitude 0 where it is', () => {
    expect(firstPosition([{ latitude: 0, longitude: 106.8 }])).toEqual({ latitude: 0, longitude: 106.8 });
  });

  // A data member is enough to count as found, even when it is null; empty answers are not.
  it.each([
    [null, false],
    [{}, false],
    [[], false],
    ['', false],
    [{ data: null }, true],
    [{ data: { eta: 'x' } }, true],
  ])('tracking answer %j found = %s', (answer, found) => {
    expect(trackingFound(answer as never)).toBe(found);
  });
});
