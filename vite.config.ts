/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The deployment file is chosen at build time; `local` points every host at the stub back end.
const deployment = process.env.KIV_DEPLOY ?? 'local';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@deploy': resolve(__dirname, `deploy/${deployment}.json`),
      '@': resolve(__dirname, 'src'),
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.KIV_APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.KIV_APP_PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    pool: 'threads',
  },
});
