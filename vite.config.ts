/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The sanitiser is pure until used; without this, every importer of the HTML helpers would
      // carry it into the first screen.
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/node_modules/dompurify/') },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
  },
});
