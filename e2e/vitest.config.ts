import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The real client in Chromium against the stand-in service: one file at a time, with room for a
// service start and a browser launch.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
