/*
 * Drives a TrackingMapModel against canned HTTP answers and reads its state back after a found
 * track, an answer with nothing to draw and a failed request. Each test registers its answer
 * before calling showMapView, because that call sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingMapModel } from '../../../../../src/pages/myShipments/actions/trackingMap.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import { language } from '../../../../../src/platform/i18n';
import { installQuietFakePlatform } from '../../../helpers/fakePlatform';

let fake: FakePlatform;

beforeEach(() => {
  fake = installQuietFakePlatform('log');
  // The message compared below is English text, so the language has to be fixed first.
  language.value = 'en';
});
afterEach(() => vi.restoreAllMocks());

describe('the tracking map', () => {
  const track = {
    data: { eta: '2027-01-02T10:00:00.000+0000', trackingPoints: [{ latitude: -6.2, longitude: 106.8 }] },
  };

  it('draws a found answer with its ETA, or the ETA the phone details pass', async () => {
    fake.http.on('/shipmentTracking', track);
    const model = new TrackingMapModel();
    await model.showMapView('SH0001', '1002');
    expect(fake.http.sent('/shipmentTracking')[0].url).toContain('shipmentId=SH0001&shipToParty=1002');
    expect(model.data.value).toEqual(track);
    expect(model.eta.value).toBe('2027-01-02T10:00:00.000+0000');
    // The third argument wins over the ETA in the answer: the same track now gives 3 January
    // instead of 2 January.
    await model.showMapView('SH0001', '1002', '2027-01-03T08:00:00');
    expect(model.eta.value).toBe('2027-01-03T08:00:00');
    expect(model.locationNotFoundMsg.value).toBe('');
  });

  // The last case has an ETA but no points, which shows that an ETA alone is not enough to keep
  // the answer.
  it.each([[{}], [null], [{ data: { eta: 'x', trackingPoints: [] } }]])(
    'an answer with nothing to draw %j shows the message for the shipment',
    async (answer) => {
      fake.http.on('/shipmentTracking', answer);
      const model = new TrackingMapModel();
      await model.showMapView('SH0002', '1001');
      expect(model.data.value).toBeNull();
      expect(model.locationNotFoundMsg.value).toBe('No location found for the shipment- SH0002');
      expect(model.loading.value).toBe(false);
    },
  );

  it('a failed request for a newly chosen shipment clears the track of the one before and says what failed', async () => {
    fake.http.on('/shipmentTracking', {
      data: { eta: '2027-01-02T08:00:00', trackingPoints: [{ latitude: -6.2, longitude: 106.8 }] },
    });
    const model = new TrackingMapModel();
    await model.showMapView('SH0001', '1001');
    // Kept so the end can prove the first track was loaded; otherwise the null checks would also
    // pass on a model that never held one.
    const before = model.data.value;
    fake.http.fail('/shipmentTracking');
    // Not awaited, so that the state between sending the request and its failure can be checked.
    const asked = model.showMapView('SH0002', '1001');
    // While the new shipment's track loads, the old one is not shown under its header.
    expect(model.data.value).toBeNull();
    await asked;
    expect(model.data.value).toBeNull();
    expect(model.errorMessage.value).toContain('SH0002');
    expect(model.loading.value).toBe(false);
    expect(before).not.toBeNull();
  });
});
