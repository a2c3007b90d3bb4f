import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Some suites seed a whole demo service first; a loaded machine must not turn that into a failure.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
