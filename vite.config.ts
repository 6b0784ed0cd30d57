import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const devServicePort = Number(process.env.DEV_SERVICE_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'REFRESH_TOKEN_SECRET_KEY_PRODUCTION'],
  build: {
    target: 'es2022',
    sourcemap: false,
    // Icons are looked up by name at run time; inlining them would put every picture in the first script.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    // Every web view the app runs in knows <link rel="modulepreload">.
    modulePreload: { polyfill: false },
    // The test build also carries the fixture pages of the end-to-end tests.
    rollupOptions:
      process.env.E2E_FIXTURES === '1'
        ? {
            input: {
              index: 'index.html',
              controls: 'e2e/fixtures/controls.html',
              dashboardLists: 'e2e/fixtures/dashboard_lists.html',
            },
          }
        : undefined,
  },
  server: {
    port: 5173,
    // `npm run dev`: the dev service answers the API and its side addresses behind Vite.
    proxy: Object.fromEntries(
      ['/api', '/rtdb', '/push', '/probe', '/public-ip', '/gateway', '/upload', '/__test'].map((path) => [
        path,
        { target: `http://127.0.0.1:${devServicePort}` },
      ]),
    ),
  },
});
