import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH. Nothing is downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4391);
// The workers read this file again and inherit the runner's environment: they find the database the
// runner's web server writes, whose outbox the account tests read codes from.
process.env.PAVEMINT_E2E_DB ??= join(mkdtempSync(join(tmpdir(), 'pavemint-e2e-')), 'pavemint.db');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update'],
    },
    trace: 'off',
  },
  webServer: {
    command: `"${process.execPath}" --import tsx service/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: process.env.PAVEMINT_E2E_DB,
      PAVEMINT_TILE_URL: '',
      // Every browser test signs up and asks for codes from 127.0.0.1.
      REGISTRATIONS_PER_ADDRESS_HOUR: '1000',
      SMS_PER_ADDRESS_HOUR: '1000',
    },
  },
});
