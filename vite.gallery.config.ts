import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config';

// The kit gallery is built on its own, never as part of the app: `vite build --config vite.gallery.config.ts`.
// It shares the app's plugins and API proxy, so sections that load data talk to the stand-in the same way.
export default mergeConfig(
  appConfig,
  defineConfig({
    build: {
      outDir: 'dist-gallery',
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./gallery.html', import.meta.url)) },
    },
  }),
);
