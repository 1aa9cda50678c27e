import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sites/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Several checkouts share this machine's processors; no test here measures time. These are guards
    // against a hang, wide enough for a machine whose cores are all busy with other work.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A test that fails once on a loaded machine runs again; a second failure fails the run.
    retry: 1,
  },
});
