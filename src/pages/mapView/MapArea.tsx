import { useEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../platform/i18n';
import { drawMap, type MapDrawing, type MapHandle } from '../../utilities/map/mapAdapter';
import '../../css/map.css';

export interface MapAreaProps {
  id: string;
  /** What to draw; null leaves the area empty. A new drawing replaces the whole map. */
  drawing: MapDrawing | null;
  /** The area's accessible name. */
  label: string;
}

/** A map area: draws with the shared map adapter and never leaves its loading mark on. */
export function MapArea({ id, drawing, label }: MapAreaProps) {
  const area = useRef<HTMLElement>(null);
  const [state, setState] = useState<'idle' | 'drawing' | 'failed'>('idle');
  useEffect(() => {
    const container = area.current;
    if (!container || !drawing) {
      setState('idle');
      return;
    }
    let current = true;
    let handle: MapHandle | null = null;
    setState('drawing');
    drawMap(container, drawing)
      .then((h) => {
        if (!current) {
          h.destroy();
          return;
        }
        handle = h;
        setState('idle');
      })
      .catch((error: unknown) => {
        console.log('The map could not be drawn', error);
        if (current) setState('failed');
      });
    return () => {
      current = false;
      handle?.destroy();
    };
  }, [drawing]);
  return (
    <div class={drawing ? 'map-frame' : 'map-frame empty'}>
      <section id={id} class="map-area" ref={area} aria-label={label} hidden={!drawing} />
      {state === 'drawing' && (
        <div class="map-overlay" role="status">
          <span class="spinner" aria-hidden="true" />
          <span>{t('shipmentActions.mapLoading')}</span>
        </div>
      )}
      {state === 'failed' && (
        <div class="map-overlay failed" role="alert">
          {t('shipmentActions.mapFailed')}
        </div>
      )}
    </div>
  );
}
