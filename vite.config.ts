/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // A passing test's log lines stay hidden; a failing one prints them.
    silent: 'passed-only',
    setupFiles: ['src/test_setup.ts'],
    // Tests that load the whole application graph afresh (module reset) take seconds under a parallel run.
    testTimeout: 20000,
  },
});
