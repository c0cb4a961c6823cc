/**
 * The bench page: the writers of the web build, built by the app's own configuration into
 * dist/bench, so that Chromium runs the same code the user's browser runs.
 */
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

export default defineConfig((env) =>
  mergeConfig(appConfig({ ...env, mode: 'web' }), {
    build: { outDir: 'dist/bench', rollupOptions: { input: 'bench/page/writers.html' } },
  }),
);
