import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { startUpHtml } from './scripts/start_up_html.ts';

// Fixed settings of the build; each may be overridden from the environment at build time.
const settings = {
  API_BASE_URL: process.env.API_BASE_URL ?? '/',
  PUSH_APP_KEY: process.env.PUSH_APP_KEY ?? '3f1c9a7e5b2d4086c1e9f7a2',
  PUSH_CHANNEL: process.env.PUSH_CHANNEL ?? 'developer-default',
};

// Under `npm run dev` the dev server hands the back end's paths on to the demo back end.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), ...startUpHtml()],
  base: './',
  server: {
    proxy: { '/api.php/': devBackend, '/demo/': devBackend },
  },
  define: {
    __API_BASE_URL__: JSON.stringify(settings.API_BASE_URL),
    __PUSH_APP_KEY__: JSON.stringify(settings.PUSH_APP_KEY),
    __PUSH_CHANNEL__: JSON.stringify(settings.PUSH_CHANNEL),
  },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Screen tests drive pickers step by step; under a full parallel run they need more than 5 s.
    testTimeout: 20000,
  },
});
