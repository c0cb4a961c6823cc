/// <reference types="vite/client" />
/** True exactly in the phone build (`vite build --mode phone`). */
declare const __IS_MOBILE__: boolean;
