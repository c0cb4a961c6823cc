/*
 * Checks that `phoneMapTarget` turns a root context into a shipment number and position, giving an
 * empty string or null for what the context lacks.
 */
import { describe, expect, it } from 'vitest';
import { phoneMapTarget } from '../../../../src/pages/map/phoneMap';

describe('the phone map screen', () => {
  it.each([
    [
      { shipNo: 'SH0001', location: { lattitude: -6.2, longitude: 106.8 } },
      'SH0001',
      { latitude: -6.2, longitude: 106.8 },
    ],
    [{ shipNo: 'SH0001' }, 'SH0001', null],
    [{}, '', null],
  ])('reads %j', (rootContext, shipNo, position) => {
    expect(phoneMapTarget(rootContext)).toEqual({ shipNo, position });
  });
});
