import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The real client in Chromium against the stand-in service. Each file starts its own service and
// browser, so two files run side by side; the timeouts leave room for a machine busy with other work.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: true,
    maxWorkers: 2,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A poll ends as soon as its condition holds; on a loaded machine a page may take seconds to
    // get there, so the ceiling is generous rather than a second.
    expect: { poll: { timeout: 20_000, interval: 50 } },
  },
});
