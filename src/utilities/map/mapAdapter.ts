/**
 * The one way screens draw maps: a base map of tiles, markers with the application's icon and
 * a shipment's track. Leaflet is loaded on the first drawing, so no screen pays for it before
 * it shows a map.
 */
import type * as Leaflet from 'leaflet';
import { config } from '../../config/config';
import type { ShipmentTrackingAnswer, TrackingPoint } from '../../types/order';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends LatLng {
  /** Shown as the marker's tooltip, as text. */
  title?: string;
}

export interface MapDrawing {
  center: LatLng;
  zoom?: number;
  markers?: readonly MapMarker[];
  /** A line through these points, in order. */
  track?: readonly LatLng[];
  /** Zooms so that the markers and the track are all in view. */
  fit?: boolean;
  /** After the first view, zooms in by this many levels, animated (the map view: 7, then 9). */
  zoomInBy?: number;
}

export interface MapHandle {
  /** Removes the map from its container and frees it. */
  destroy(): void;
}

/** The marker picture, relative to the page, and its size in pixels. */
export const MARKER_ICON_URL = 'css/images/map_marker.svg';
export const MARKER_ICON_SIZE = 56;
export const DEFAULT_ZOOM = 7;

/** The tile address from the settings, with the API key put in where it asks for one. */
export function tileUrl(settings: { mapTileUrl: string; mapApiKey: string } = config): string {
  return settings.mapTileUrl.replace(/\{key\}/g, encodeURIComponent(settings.mapApiKey));
}

/** Whether a point has usable coordinates. */
export function isPosition(value: unknown): value is LatLng {
  const p = value as Partial<LatLng> | null | undefined;
  return (
    typeof p?.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/**
 * The drawing of a shipment's tracking answer: its track, a marker at its source, its
 * destination and its current position. Null when the answer holds no position at all.
 */
export function trackingDrawing(answer: ShipmentTrackingAnswer | null | undefined): MapDrawing | null {
  const data = answer?.data;
  if (!data) return null;
  const track = (Array.isArray(data.trackingPoints) ? data.trackingPoints : []).filter(isPosition);
  const markers: MapMarker[] = [];
  const add = (p: TrackingPoint | null | undefined, fallback: string) => {
    if (isPosition(p)) markers.push({ latitude: p.latitude, longitude: p.longitude, title: p.label || fallback });
  };
  add(data.source, 'Source');
  add(data.destination, 'Destination');
  const current = isPosition(data.currentLocation) ? data.currentLocation : track[track.length - 1];
  add(current, data.shipmentNo ? String(data.shipmentNo) : 'Shipment');
  const center = current ?? markers[0] ?? track[0];
  if (!center) return null;
  return { center, markers, track, fit: markers.length + track.length > 1 };
}

let leaflet: Promise<typeof Leaflet> | null = null;

/** The part of Leaflet the drawing uses; tests hand in a stand-in that records the calls. */
export type LeafletPort = Pick<typeof Leaflet, 'map' | 'tileLayer' | 'icon' | 'marker' | 'polyline' | 'latLngBounds'>;

/** For tests: draws with the given stand-in instead of Leaflet; null goes back to Leaflet. */
export function setLeafletForTests(port: LeafletPort | null): void {
  leaflet = port ? Promise.resolve(port as typeof Leaflet) : null;
}

/** The device's pixel ratio, 1 where the device gives none. */
function pixelRatio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

function loadLeaflet(): Promise<typeof Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    const withDefault = module as typeof Leaflet & { default?: typeof Leaflet };
    return withDefault.default ?? withDefault;
  });
  return leaflet;
}

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Leaflet writes a tooltip's text content as HTML; escaped, the text shows as it is. */
export function tooltipText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

/** Draws a map into the container, replacing whatever map it held. */
export async function drawMap(container: HTMLElement, drawing: MapDrawing): Promise<MapHandle> {
  const L = await loadLeaflet();
  const toLatLng = (p: LatLng): Leaflet.LatLngTuple => [p.latitude, p.longitude];
  const map = L.map(container, { zoomControl: true, attributionControl: false });
  L.tileLayer(tileUrl(), { maxZoom: 18, minZoom: 2, detectRetina: pixelRatio() > 1 }).addTo(map);
  const icon = L.icon({
    iconUrl: MARKER_ICON_URL,
    iconSize: [MARKER_ICON_SIZE, MARKER_ICON_SIZE],
    iconAnchor: [MARKER_ICON_SIZE / 2, MARKER_ICON_SIZE],
    tooltipAnchor: [0, -MARKER_ICON_SIZE],
  });
  const points: Leaflet.LatLngTuple[] = [];
  for (const m of drawing.markers ?? []) {
    const marker = L.marker(toLatLng(m), { icon, title: m.title ?? '' }).addTo(map);
    if (m.title) marker.bindTooltip(tooltipText(m.title));
    points.push(toLatLng(m));
  }
  const track = (drawing.track ?? []).map(toLatLng);
  if (track.length > 1) L.polyline(track, { color: '#0b6bcb', weight: 4, opacity: 0.8 }).addTo(map);
  points.push(...track);
  if (drawing.fit && points.length > 1) map.fitBounds(L.latLngBounds(points), { padding: [32, 32], maxZoom: 12 });
  else map.setView(toLatLng(drawing.center), drawing.zoom ?? DEFAULT_ZOOM);
  if (drawing.zoomInBy) map.zoomIn(drawing.zoomInBy, { animate: true });
  return { destroy: () => map.remove() };
}
