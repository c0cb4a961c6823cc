/*
 * Draws a shipment's tracking answer into a div that Preact renders empty. The effect runs again
 * for a new `data` object, destroying the map drawn before.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ShipmentTrackingAnswer } from '../../types/order';
import { drawMap, type MapHandle, trackingDrawing } from '../../utilities/map/mapAdapter';

/** The tracking map of a shipment; an answer without positions leaves the area empty. */
export function TrackingMap({ id, data }: { id: string; data: ShipmentTrackingAnswer | null }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = area.current;
    const drawing = trackingDrawing(data);
    if (!container || !drawing) return;
    let handle: MapHandle | null = null;
    // Drawing is asynchronous: when cleanup runs before it ends, `handle` is still null, so the
    // late map is destroyed on arrival.
    let current = true;
    drawMap(container, drawing)
      .then((h) => {
        if (current) handle = h;
        else h.destroy();
      })
      .catch((error: unknown) => console.log('The map could not be drawn', error));
    return () => {
      current = false;
      handle?.destroy();
    };
  }, [data]);
  return <div id={id} class="map-area" ref={area} />;
}
