/*
 * Checks what the map drawing asks of Leaflet, without a browser or a real map. A fake port is
 * installed in place of the library and writes down the calls; a drawing is built from a position
 * or a tracking answer and passed to drawMap, and the tests then read the recorded arguments. The
 * port and the settings are held outside the tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../../../src/config/config';
import { markerDrawing } from '../../../../src/pages/mapView/mapView.viewModel';
import { installFakePlatform } from '../../../../src/platform';
import {
  drawMap,
  type LeafletPort,
  setLeafletForTests,
  trackingDrawing,
} from '../../../../src/utilities/map/mapAdapter';

beforeEach(() => {
  installFakePlatform();
  // Clears the tile address and key that a test may have applied, as settings outlast the test
  // that set them.
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Takes the fake out again, so later code can't draw on a recorder left over from a finished test.
afterEach(() => setLeafletForTests(null));

/** A stand-in for Leaflet that records what the drawing asks of it. */
function fakeLeaflet() {
  const calls: { what: string; args: unknown[] }[] = [];
  /** Records a call and gives back what the drawing chains on. */
  const record = <T>(what: string, args: unknown[], result: T): T => {
    calls.push({ what, args });
    return result;
  };
  // Makes a tile layer, marker or line. Its methods return the same object, since Leaflet calls
  // are chained, and addTo isn't recorded.
  const layer = (what: string, ...args: unknown[]) => {
    const made = {
      addTo: () => made,
      bindTooltip: (text: string) => record('tooltip', [text], made),
    };
    return record(what, args, made);
  };
  // The map's methods refer back to map itself, which works because they run after it has been
  // assigned.
  const map = {
    setView: (...args: unknown[]) => record('setView', args, map),
    zoomIn: (...args: unknown[]) => record('zoomIn', args, map),
    fitBounds: (...args: unknown[]) => record('fitBounds', args, map),
    remove: () => record('remove', [], map),
  };
  // Icons and bounds aren't recorded as calls; their input is wrapped in a plain object, so a test
  // can find it inside the arguments of the marker or of fitBounds.
  const port = {
    map: (...args: unknown[]) => record('map', args, map),
    tileLayer: (url: string, options: unknown) => layer('tileLayer', url, options),
    icon: (options: unknown) => ({ options }),
    marker: (at: unknown, options: unknown) => layer('marker', at, options),
    polyline: (points: unknown) => layer('polyline', points),
    latLngBounds: (points: unknown) => ({ points }),
  };
  setLeafletForTests(port as unknown as LeafletPort);
  // Gives the argument lists of one kind of call in call order, so of('marker')[0][0] is the
  // position of the first marker.
  return { calls, of: (what: string) => calls.filter((c) => c.what === what).map((c) => c.args) };
}

const container = {} as HTMLElement;

describe('the map adapter', () => {
  it('draws a position at zoom 7, zooms in by 2 animated, and puts the 56-pixel marker on it', async () => {
    // The key holds an ampersand on purpose: put in unescaped it would end the query value, so k&1
    // must appear as k%261. The other placeholders are left for Leaflet to fill.
    applySettings({ mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png?key={key}', mapApiKey: 'k&1' });
    const leaflet = fakeLeaflet();
    const handle = await drawMap(container, markerDrawing({ latitude: -6.2, longitude: 106.8 }, 'SH0001'));
    expect(leaflet.of('setView')).toEqual([[[-6.2, 106.8], 7]]);
    // The zoom is relative: from level 7 the map ends at 9.
    expect(leaflet.of('zoomIn')).toEqual([[2, { animate: true }]]);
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
    // Zero is a real latitude, on the equator, but falsy in JavaScript, so a plain truth test
    // would lose the marker.
    await drawMap(container, markerDrawing({ latitude: 0, longitude: 106.8 }, 'SH0019'));
    expect(leaflet.of('marker')[0][0]).toEqual([0, 106.8]);
  });

  it("draws a tracking answer's track with markers at source, destination and the current position", async () => {
    const leaflet = fakeLeaflet();
    // The last tracking point has no latitude and must be skipped. That makes the second point, -7
    // and 110, the current position, and leaves two points for the line.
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
    expect(leaflet.of('marker').map(([at]) => at)).toEqual([
      [-7.25, 112.75],
      [-6.26, 107.15],
      [-7, 110],
    ]);
    // The nesting is calls, then arguments, then points: one line was drawn, with one argument, a
    // list of two positions.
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
