/*
 * Checks the functions that read a yes, a no or a state out of the raw answers of the shipment
 * calls. Each is called directly with a literal answer, with no platform and no shared state. The
 * calls write yes and no differently, so a form one reader accepts may be refused by another.
 */
import { describe, expect, it } from 'vitest';
import {
  claimMissing,
  customerHasLogin,
  driverOf,
  driverSaveRefused,
  epodMissing,
  fastTrackDone,
  fastTrackEligible,
  hasDriver,
  numberFieldText,
  savedEpodState,
} from '../../../../src/pages/myShipments/myShipmentsAnswers';

// Some cases are answers of another shape than the call's, on purpose: the readers must not take them for a yes.
describe("each call's own yes/no form", () => {
  // Just the lower-case text 'false' means that no EPOD exists; the boolean, other casing and an
  // empty answer do not.
  it.each([
    [{ status: 'false' }, true],
    [{ status: false }, false],
    [{ status: 'FALSE' }, false],
    [{ status: 'true' }, false],
    [{}, false],
    [null, false],
  ])('epodExists %j: no EPOD yet = %s', (answer, missing) => {
    expect(epodMissing(answer)).toBe(missing);
  });

  // Here 'none' needs the boolean false. The text 'false' or an empty answer falls to 'other', so
  // an unclear answer is not read as absence.
  it.each([
    [{ data: { epodExists: true, epodStatus: 'POD_SAVED' } }, 'saved'],
    [{ data: { epodExists: true, epodStatus: 'POD_SUBMITTED' } }, 'other'],
    [{ data: { epodExists: false, epodStatus: null } }, 'none'],
    [{ data: { epodExists: 'false' } }, 'other'],
    [{}, 'other'],
  ])('existingEPODStatus %j is %s', (answer, state) => {
    expect(savedEpodState(answer)).toBe(state);
  });

  // Apart from the text 'false', the values read as no claim are those JavaScript finds loosely
  // equal to false: 0, '0' and [] are, null and objects are not.
  it.each([
    [false, true],
    ['false', true],
    [0, true],
    ['', true],
    ['0', true],
    [[], true],
    [true, false],
    ['true', false],
    [null, false],
    [{ status: false }, false],
    [1, false],
  ])('claimsExists %j: no claim = %s', (answer, missing) => {
    expect(claimMissing(answer)).toBe(missing);
  });

  it.each([
    [{ data: true }, true],
    [{ data: 'true' }, false],
    [{ data: 1 }, false],
    [{ status: true }, false],
    [null, false],
  ])('checkUserExists %j: login = %s', (answer, login) => {
    expect(customerHasLogin(answer as never)).toBe(login);
  });

  // Both true and the text 'true' count, but only inside data and in lower case.
  it.each([
    [{ data: { isEligibleForFastTrack: true } }, true],
    [{ data: { isEligibleForFastTrack: 'true' } }, true],
    [{ data: { isEligibleForFastTrack: 'false' } }, false],
    [{ data: { isEligibleForFastTrack: 'TRUE' } }, false],
    [{ isEligibleForFastTrack: true }, false],
  ])('checkEPODFastrackStatus %j: offered = %s', (answer, offered) => {
    expect(fastTrackEligible(answer as never)).toBe(offered);
  });

  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, true],
    [{ status: 'SUCCESS' }, false],
    [{ status: false }, false],
  ])('submitFastTrackEPOD %j: done = %s', (answer, done) => {
    expect(fastTrackDone(answer)).toBe(done);
  });

  it.each([
    [{ status: false }, true],
    // The text form refuses too: taking it for a save would report a refused driver as saved.
    [{ status: 'false' }, true],
    [{ status: true }, false],
    [{ status: 'SUCCESS' }, false],
    [{}, false],
  ])('updateShipmentDriver %j: refused = %s', (answer, refused) => {
    expect(driverSaveRefused(answer)).toBe(refused);
  });
});

describe('driver of a shipment', () => {
  it.each([
    [{ data: { driveName: 'Budi', driverMobileNumber: '81234567890' } }, true, '081234567890'],
    [{ data: { driveName: 'Agus', driverMobileNumber: '' } }, false, ''],
    [{ data: null }, false, ''],
    [{}, false, ''],
  ])('%j: has a driver %s, number field %j', (answer, has, field) => {
    expect(hasDriver(answer)).toBe(has);
    // The field shows the number with a leading zero, 81234567890 as 081234567890, while a missing
    // number gives an empty field and no lone zero.
    expect(numberFieldText(driverOf(answer))).toBe(field);
  });
});
