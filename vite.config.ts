import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The stand-in back end listens on its own port; the dev server forwards the API paths to it so the
// app talks to one origin in the browser, as it would to the real host.
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';
// The ERP stand-in has a port of its own; "/erp/api/…" reaches it as "/api/…".
const erpStandinUrl = process.env.ERP_STANDIN_URL ?? 'http://127.0.0.1:8788';
const erpProxy = { target: erpStandinUrl, rewrite: (p: string) => p.replace(/^\/erp(?=\/|$)/, '') };

// `#/…` names a module under src/ (also in tsconfig.json and vitest.config.ts).
export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standinUrl,
      '/media': standinUrl,
      '/erp': erpProxy,
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': standinUrl,
      '/media': standinUrl,
      '/erp': erpProxy,
    },
  },
  build: {
    target: 'es2022',
    // For the bench and the e2e suite; the Android bundle (`npm run android:sync`) is built without them,
    // so the package carries no map back to the sources.
    sourcemap: true,
    rolldownOptions: {
      // A domain's module runs nothing when imported (nothing registers itself by being loaded), so an
      // index re-export that a chunk does not use costs that chunk nothing.
      treeshake: { moduleSideEffects: [{ test: /\/src\/features\/.+\.tsx?$/, sideEffects: false }] },
    },
  },
});
