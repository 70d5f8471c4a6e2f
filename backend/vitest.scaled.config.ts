import { defineConfig } from 'vitest/config';

// The scaled-out suite: its own run, against the services scripts/test.sh starts (see test/scaled/cluster.ts).
export default defineConfig({
  test: {
    include: ['test/scaled/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
