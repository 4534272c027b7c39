import { defineConfig } from 'vitest/config';

// The roads across two back-end instances on one PostgreSQL (run by CI with E2E_DATABASE_URL).
export default defineConfig({
  test: {
    include: ['tests/**/*.two-instances.ts'],
    globalSetup: ['lib/two-instances-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 300000,
  },
});
