/*
 * Checks how map pages turn a position, a tracking answer or a set of settings into map calls and
 * view state. The adapter tests swap Leaflet for a recorder and read back the calls that `drawMap`
 * made from a drawing built by `markerDrawing` or `trackingDrawing`. The view model tests queue
 * answers on the fake platform, run the model and then read its values, dialogs and sent requests.
 * Settings, the platform and the Leaflet port are shared module state, so hooks renew the first
 * two before a test and clear the last one after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, config } from '../../../../src/config/config';
import { phoneMapTarget } from '../../../../src/pages/map/phoneMap';
import { MAP_EXISTS_DIALOG, MapViewModel, markerDrawing } from '../../../../src/pages/mapView/mapView.viewModel';
import { FRAME_REVEAL_MS, OutsideMapModel } from '../../../../src/pages/mapView/outsideMap.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import {
  drawMap,
  type LeafletPort,
  setLeafletForTests,
  trackingDrawing,
} from '../../../../src/utilities/map/mapAdapter';

let fake: FakePlatform;

// Settings outlive a test, so they are cleared here; otherwise the tile address or outside map
// address set by one test would still apply in the next. Tests that need settings apply their own
// afterwards.
beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => setLeafletForTests(null));

/** A stand-in for Leaflet that records what the drawing asks of it. */
function fakeLeaflet() {
  // One list for the whole map keeps the calls in the order they were made, across the map and its
  // layers.
  const calls: { what: string; args: unknown[] }[] = [];
  /** Records a call and gives back what the drawing chains on. */
  const record = <T>(what: string, args: unknown[], result: T): T => {
    calls.push({ what, args });
    return result;
  };
  // A layer hands itself back from `addTo` and `bindTooltip` so chained calls work. `addTo` is not
  // recorded, so a count of markers counts creations, not additions to the map.
  const layer = (what: string, ...args: unknown[]) => {
    const made = {
      addTo: () => made,
      bindTooltip: (text: string) => record('tooltip', [text], made),
    };
    return record(what, args, made);
  };
  const map = {
    setView: (...args: unknown[]) => record('setView', args, map),
    zoomIn: (...args: unknown[]) => record('zoomIn', args, map),
    fitBounds: (...args: unknown[]) => record('fitBounds', args, map),
    remove: () => record('remove', [], map),
  };
  const port = {
    map: (...args: unknown[]) => record('map', args, map),
    tileLayer: (url: string, options: unknown) => layer('tileLayer', url, options),
    // The options are wrapped in an object, which is why the marker test reads them as
    // `options.icon.options`.
    icon: (options: unknown) => ({ options }),
    marker: (at: unknown, options: unknown) => layer('marker', at, options),
    polyline: (points: unknown) => layer('polyline', points),
    latLngBounds: (points: unknown) => ({ points }),
  };
  // The cast is needed because the recorder has only the few methods listed above; a drawing that
  // calls another Leaflet method fails here until that method is added.
  setLeafletForTests(port as unknown as LeafletPort);
  // `of` gives one argument list per call, so `of('marker')[0][0]` is the first argument of the
  // first marker, its position.
  return { calls, of: (what: string) => calls.filter((c) => c.what === what).map((c) => c.args) };
}

/**
 * An empty object is enough as the container, since the recorder only stores it and touches no
 * DOM.
 */
const container = {} as HTMLElement;

describe('the map adapter', () => {
  it('draws a position at zoom 7, zooms in by 2 animated, and puts the 56-pixel marker on it', async () => {
    applySettings({ mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png?key={key}', mapApiKey: 'k&1' });
    const leaflet = fakeLeaflet();
    const handle = await drawMap(container, markerDrawing({ latitude: -6.2, longitude: 106.8 }, 'SH0001'));
    // The nesting reads from outside in: the list of calls, the arguments of one call, then the
    // latitude and longitude pair.
    expect(leaflet.of('setView')).toEqual([[[-6.2, 106.8], 7]]);
    expect(leaflet.of('zoomIn')).toEqual([[2, { animate: true }]]);
    // The key is escaped, so `k&1` becomes `k%261`, while `{z}`, `{x}` and `{y}` stay in place for
    // Leaflet to fill in per tile.
    expect(leaflet.of('tileLayer')[0][0]).toBe('https://tiles.example/{z}/{x}/{y}.png?key=k%261');
    const [[at, options]] = leaflet.of('marker') as [
      [unknown, { icon: { options: Record<string, unknown> }; title: string }],
    ];
    expect(at).toEqual([-6.2, 106.8]);
    expect(options.icon.options).toMatchObject({ iconUrl: 'css/images/map_marker.svg', iconSize: [56, 56] });
    expect(options.title).toBe('SH0001');
    handle.destroy();
    expect(leaflet.of('remove')).toHaveLength(1);
  });

  it('draws latitude 0 where it is', async () => {
    const leaflet = fakeLeaflet();
    // Zero is falsy in JavaScript, so a plain truth test on the latitude would lose a position on
    // the equator.
    await drawMap(container, markerDrawing({ latitude: 0, longitude: 106.8 }, 'SH0019'));
    expect(leaflet.of('marker')[0][0]).toEqual([0, 106.8]);
  });

  it("draws a tracking answer's track with markers at source, destination and the current position", async () => {
    const leaflet = fakeLeaflet();
    // The last point has no latitude, so it is left out of the line and the point before it, -7
    // and 110, counts as the current position.
    const answer = {
      data: {
        shipmentNo: 'SH0007',
        source: { latitude: -7.25, longitude: 112.75, label: 'Surabaya Plant' },
        destination: { latitude: -6.26, longitude: 107.15, label: 'Cikarang' },
        trackingPoints: [
          { latitude: -7.25, longitude: 112.75 },
          { latitude: -7, longitude: 110 },
          { latitude: null, longitude: 109 },
        ],
      },
    };
    const drawing = trackingDrawing(answer as never);
    expect(drawing).not.toBeNull();
    await drawMap(container, drawing!);
    // The order is fixed: source, destination, then current position. The first track point equals
    // the source and gets no marker of its own.
    expect(leaflet.of('marker').map(([at]) => at)).toEqual([
      [-7.25, 112.75],
      [-6.26, 107.15],
      [-7, 110],
    ]);
    expect(leaflet.of('polyline')).toEqual([
      [
        [
          [-7.25, 112.75],
          [-7, 110],
        ],
      ],
    ]);
    expect(leaflet.of('fitBounds')).toHaveLength(1);
  });
});

describe('the web map view', () => {
  it('sends nothing for an empty shipment number', async () => {
    const vm = new MapViewModel();
    // Spaces alone count as empty, so the number is trimmed before the check.
    vm.shipIdComb.value = '  ';
    await vm.showMapView();
    expect(fake.http.requests).toHaveLength(0);
  });

  it('draws only the first of several positions', async () => {
    // The first position also has latitude 0, so this fails too if zero is taken for a missing
    // value and the second one is used.
    fake.http.on('/shipmentLocation', [
      { latitude: 0, longitude: 106.8 },
      { latitude: -6.2, longitude: 107 },
    ]);
    const vm = new MapViewModel();
    vm.shipIdComb.value = 'SH 19&';
    await vm.showMapView();
    // The space becomes `%20` and the ampersand `%26`; a bare ampersand would end the parameter
    // and cut the number short.
    expect(fake.http.sent('/shipmentLocation')[0].url).toContain('shipmentId=SH%2019%26');
    expect(vm.position.value).toEqual({ latitude: 0, longitude: 106.8 });
    expect(vm.loading.value).toBe(false);
  });

  // The outer brackets of a row are its argument list. The two answers passed are therefore an
  // empty array and an array with one position of nulls.
  it.each([[[]], [[{ latitude: null, longitude: null }]]])(
    'an answer without a drawable position %j shows the message and empties the map',
    async (answer) => {
      const vm = new MapViewModel();
      // A map is put up first, so the null at the end proves that the old position was removed and
      // not just never set.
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
    expect(vm.position.value).toEqual({ latitude: -6, longitude: 106 });
    expect(vm.loading.value).toBe(false);
    // Unlike an answer without a position, a failure opens no dialog.
    expect(fake.dialogs.opened.size).toBe(0);
  });
});

describe('the phone map view (outside map page)', () => {
  it('says it is not configured while the outside address is not set, and submits nothing', () => {
    const vm = new OutsideMapModel();
    const submit = vi.fn();
    vm.start(submit);
    expect(vm.site).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    expect(vm.preLoader.value).toBe(false);
  });

  it('signs in, moves the frame to the map page, and shows it 3,000 ms after each load', () => {
    applySettings({ outsideMapUrl: 'https://maps.example/', outsideMapUser: 'fleet', outsideMapPassword: 'pw' });
    const vm = new OutsideMapModel();
    // The configured address ends in a slash, and the built addresses still have only one before
    // `login` and `Map`.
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
    expect(vm.frameSrc.value).toBe('https://maps.example/Map');
    // Advancing to one millisecond before the limit and then by one more pins the exact moment:
    // still hidden, then visible with the loading mark gone.
    fake.timers.advance(FRAME_REVEAL_MS - 1);
    expect(vm.frameVisible.value).toBe(false);
    fake.timers.advance(1);
    expect([vm.frameVisible.value, vm.preLoader.value]).toEqual([true, false]);

    vm.frameLoaded(); // the map page itself: the frame stays where it is
    expect(vm.frameSrc.value).toBe('https://maps.example/Map');
    vm.dispose();
    expect(config.outsideMapUrl).toBe('https://maps.example/');
  });
});

describe('the phone map screen', () => {
  // A row holds the root context, the expected number and the expected position. The input spells
  // its key `lattitude` and the result `latitude`; without a location the position is null, and
  // without a number the result is an empty string.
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
