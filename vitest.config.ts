import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { bundledPictures } from './scripts/bundled_pictures';

export default defineConfig({
  plugins: [react(), bundledPictures(fileURLToPath(new URL('./src/assets', import.meta.url)))],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // a few tests start ESLint or lay out whole pages; a busy machine must not time them out
    testTimeout: 20_000,
  },
});
