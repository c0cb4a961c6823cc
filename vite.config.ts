import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';

/** The phone build marks its page body so start-up waits for the phone bridge. */
export const PHONE_MARKER_CLASS = 'phone-app';

function phoneMarker(isMobile: boolean): Plugin {
  return {
    name: 'carrowin-phone-marker',
    transformIndexHtml(html) {
      return isMobile ? html.replace('<body id="appBody"', `<body id="appBody" class="${PHONE_MARKER_CLASS}"`) : html;
    },
  };
}

export default defineConfig(({ mode }) => {
  const isMobile = mode === 'phone';
  const form = isMobile ? 'phone' : 'web';
  return {
    base: './',
    plugins: [preact(), phoneMarker(isMobile)],
    // sockjs-client's sources name Node's `global`; in the browser that is `globalThis`.
    define: { __IS_MOBILE__: JSON.stringify(isMobile), global: 'globalThis' },
    build: {
      outDir: `dist/${form}`,
      emptyOutDir: true,
      sourcemap: false,
      target: 'es2022',
      // The engines the app runs in all know `modulepreload`; where one does not, the hint is
      // only skipped, so the start carries no polyfill for it.
      modulePreload: { polyfill: false },
    },
  };
});
