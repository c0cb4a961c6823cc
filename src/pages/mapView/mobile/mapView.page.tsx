import { useEffect, useMemo, useRef } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { OutsideMapModel } from '../outsideMap.viewModel';
import '../../../css/map.css';

/** The frame's address where the browser lets this page read it; null for a cross-site page. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The phone map view: the outside map site in a frame, after signing in to it. */
export default function Page() {
  const vm = useMemo(() => new OutsideMapModel(), []);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    vm.start(() => form.current?.submit());
    return () => vm.dispose();
  }, [vm]);
  const site = vm.site;
  if (!site) {
    return (
      <section class="screen outside-map-screen" id="mapViewPage">
        <div class="card map-not-configured" role="status">
          <h1 class="screen-title">{t('shipmentActions.mapViewTitle')}</h1>
          <p>{t('shipmentActions.outsideMapNotConfigured')}</p>
        </div>
      </section>
    );
  }
  const src = vm.frameSrc.value;
  return (
    <section class="screen outside-map-screen" id="mapViewPage">
      <form id="login" ref={form} method="post" action={site.signInUrl} target="frame" hidden>
        <input type="hidden" name="username" value={site.user} />
        <input type="hidden" name="password" value={site.password} />
      </form>
      {vm.preLoader.value && (
        <div id="preLoader" class="map-overlay" role="status">
          <span class="spinner" aria-hidden="true" />
          <span>{t('shipmentActions.mapLoading')}</span>
        </div>
      )}
      <iframe
        id="frame"
        name="frame"
        class="outside-map-frame"
        title={t('shipmentActions.mapViewTitle')}
        referrerpolicy="no-referrer"
        src={src ?? undefined}
        hidden={!vm.frameVisible.value}
        onLoad={(e) => {
          const address = frameAddress(e.currentTarget as HTMLIFrameElement);
          // The empty frame before the sign-in is posted is no page of the outside site.
          if (address === 'about:blank') return;
          vm.frameLoaded(address ?? src);
        }}
      />
    </section>
  );
}
