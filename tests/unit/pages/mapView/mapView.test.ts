/*
 * Drives the two map view models without a page, using the fake platform for requests, dialogs and
 * timers. For the web map, a test sets a shipment number, awaits `showMapView` and reads the
 * position, message and loading mark. For the outside map, `start` submits the sign-in, and later
 * `frameLoaded` calls move the frame and start the reveal delay. Platform and settings are
 * replaced before each test, so a test's answers and addresses end with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, config } from '../../../../src/config/config';
import { MAP_EXISTS_DIALOG, MapViewModel } from '../../../../src/pages/mapView/mapView.viewModel';
import { FRAME_REVEAL_MS, OutsideMapModel } from '../../../../src/pages/mapView/outsideMap.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the web map view', () => {
  it('sends nothing for an empty shipment number', async () => {
    const vm = new MapViewModel();
    // Two spaces rather than an empty string, to show that blank input stops before a request is
    // made.
    vm.shipIdComb.value = '  ';
    await vm.showMapView();
    expect(fake.http.requests).toHaveLength(0);
  });

  it('draws only the first of several positions', async () => {
    fake.http.on('/shipmentLocation', [
      { latitude: 0, longitude: 106.8 },
      { latitude: -6.2, longitude: 107 },
    ]);
    const vm = new MapViewModel();
    vm.shipIdComb.value = 'SH 19&';
    await vm.showMapView();
    // The number holds a space and an ampersand on purpose; they must arrive as `%20` and `%26`
    // inside one parameter.
    expect(fake.http.sent('/shipmentLocation')[0].url).toContain('shipmentId=SH%2019%26');
    expect(vm.position.value).toEqual({ latitude: 0, longitude: 106.8 });
    expect(vm.loading.value).toBe(false);
  });

  // `it.each` spreads the outer array of a row into arguments, so the extra brackets keep the
  // answer itself an array.
  it.each([[[]], [[{ latitude: null, longitude: null }]]])(
    'an answer without a drawable position %j shows the message and empties the map',
    async (answer) => {
      const vm = new MapViewModel();
      // Without this earlier map the final null check would pass even if nothing were cleared.
      vm.setMapLocation('SH0001', { latitude: -6, longitude: 106 });
      fake.http.on('/shipmentLocation', answer);
      vm.shipIdComb.value = 'SH0010';
      await vm.showMapView();
      expect(vm.locationNotFoundMsg.value).toBe('No location found for the shipment- SH0010');
      expect(fake.dialogs.isOpen(MAP_EXISTS_DIALOG)).toBe(true);
      expect(vm.position.value).toBeNull();
    },
  );

  it('a failed request is only logged; the last map stays and the loading mark ends', async () => {
    const vm = new MapViewModel();
    vm.setMapLocation('SH0001', { latitude: -6, longitude: 106 });
    fake.http.fail('/shipmentLocation');
    vm.shipIdComb.value = 'SH0002';
    await vm.showMapView();
    // A failure keeps the position of SH0001, although the number now entered is SH0002; only an
    // answer without a position empties the map.
    expect(vm.position.value).toEqual({ latitude: -6, longitude: 106 });
    expect(vm.loading.value).toBe(false);
    expect(fake.dialogs.opened.size).toBe(0);
  });
});

describe('the phone map view (outside map page)', () => {
  it('says it is not configured while the outside address is not set, and submits nothing', () => {
    const vm = new OutsideMapModel();
    const submit = vi.fn();
    vm.start(submit);
    expect(vm.site).toBeNull();
    // With no site there is nowhere to sign in, so `start` must leave the form alone and must not
    // leave the loading mark on.
    expect(submit).not.toHaveBeenCalled();
    expect(vm.preLoader.value).toBe(false);
  });

  it('signs in, moves the frame to the map page, and shows it 3,000 ms after each load', () => {
    // The settings go in before the model is created, since its `site` is checked straight after
    // construction.
    applySettings({ outsideMapUrl: 'https://maps.example/', outsideMapUser: 'fleet', outsideMapPassword: 'pw' });
    const vm = new OutsideMapModel();
    expect(vm.site).toEqual({
      signInUrl: 'https://maps.example/login',
      mapUrl: 'https://maps.example/Map',
      user: 'fleet',
      password: 'pw',
    });
    const submit = vi.fn();
    vm.start(submit);
    expect(submit).toHaveBeenCalledOnce();
    expect(vm.preLoader.value).toBe(true);

    vm.frameLoaded(null); // the sign-in's answer, on the outside site
    // The first load is the reply to the sign-in, so it is what sends the frame on to the map
    // page.
    expect(vm.frameSrc.value).toBe('https://maps.example/Map');
    fake.timers.advance(FRAME_REVEAL_MS - 1);
    expect(vm.frameVisible.value).toBe(false);
    // The fake clock moves only when told, so this last millisecond alone makes the frame visible.
    fake.timers.advance(1);
    expect([vm.frameVisible.value, vm.preLoader.value]).toEqual([true, false]);

    vm.frameLoaded(); // the map page itself: the frame stays where it is
    // A second load must not set a new address, or the frame would go on reloading.
    expect(vm.frameSrc.value).toBe('https://maps.example/Map');
    vm.dispose();
    expect(config.outsideMapUrl).toBe('https://maps.example/');
  });
});
