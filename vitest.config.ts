import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

process.env.TZ = 'Asia/Tehran';

// Each flow file runs its own preview host on a free port and its own Chromium,
// so files run side by side; a Chromium per worker is what bounds how many.
// E2E_WORKERS overrides the default (a third of the cores: 5 on 15, 3 on 8).
const e2eWorkers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() / 3));

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'preview/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['./src/test_setup/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup/jsdom_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          setupFiles: ['./e2e/e2e_setup.ts'],
          globalSetup: ['./e2e/e2e_global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          maxWorkers: e2eWorkers,
          // after the unit tests, which run on every core
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
