import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // The contract's sources, so that the suites need no build of it.
    alias: {
      '@plumora/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)),
    },
  },
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    pool: 'forks',
    // Each test builds an app on a database of its own; on a busy machine (and on PostgreSQL,
    // where that database is created per test) a plain case can take several seconds.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
