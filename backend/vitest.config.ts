import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Needs Redis and HAProxy besides PostgreSQL: `npm run test:scaled`.
    exclude: [...configDefaults.exclude, 'test/scaled/**'],
    testTimeout: 20_000,
  },
});
