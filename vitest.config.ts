/*
 * Runs the unit tests in Node worker threads, with `__IS_MOBILE__` replaced by false and a shared
 * setup file.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  define: { __IS_MOBILE__: 'false' },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/unit/helpers/screenLabels.ts'],
    pool: 'threads',
  },
});
