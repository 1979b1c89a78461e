import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { postgresRunPossible } from './service/test/postgresCluster.ts';

const serviceTests = 'service/**/*.test.ts';

// The service suite runs on SQLite always, and again on PostgreSQL wherever one can be had.
const withPostgres = postgresRunPossible();

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: [
            serviceTests,
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
            'build/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', 'service/**/*.processes.test.ts'],
        },
      },
      {
        test: {
          // Tests that start several service processes load every core: they run once the
          // others, some of them timed, have finished.
          name: 'processes',
          environment: 'node',
          include: ['service/**/*.processes.test.ts'],
          sequence: { groupOrder: 1 },
        },
      },
      ...(!withPostgres
        ? []
        : [
            {
              test: {
                name: 'service-postgres',
                environment: 'node',
                include: [serviceTests],
                env: { PAVEMINT_TEST_ENGINE: 'postgres' },
                globalSetup: ['service/test/postgresSetup.ts'],
              },
            },
          ]),
      {
        test: {
          name: 'checks',
          environment: 'node',
          include: ['checks/**/*.test.ts'],
        },
      },
    ],
  },
});
