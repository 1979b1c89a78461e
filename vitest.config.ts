import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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
            'service/**/*.test.ts',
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
