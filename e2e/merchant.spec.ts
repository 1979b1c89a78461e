/*
 * Tests the shop's side of a reward, by camera and by typed code, in a Chromium launched here with
 * a video file as its camera. The video is written while the module loads, and the browser and
 * service are shared by both tests. Each test inserts its own shopper, signs a fresh counter phone
 * in through `counterPhone`, and compares the message shown with the ledger's balance.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Browser, type Page } from '@playwright/test';
import { newToken } from '../service/accounts/secrets.ts';
import { seedDemoMerchants } from '../service/merchant/demoMerchants.ts';
import { startDemoServer, type DemoServer } from '../service/test/demoServer.ts';
import { testHasher } from '../service/test/harness.ts';
import { insertShopper } from '../service/test/shoppers.ts';
import { writeQrVideo } from './fakeCamera.ts';
import { expect, expectAccessible, test } from './fixtures.ts';
import { sql } from '../service/db/sql.ts';

// The code the fake camera shows: it must exist before the browser starts.
const cameraCode = newToken();
const dir = mkdtempSync(join(tmpdir(), 'pavemint-camera-'));
const video = join(dir, 'code.y4m');
writeQrVideo(cameraCode, video);

let server: DemoServer;
let browser: Browser;

/**
 * Adds up the shopper's ledger entries in sen, so RM 5.00 reads as 500; `coalesce` makes it 0 for
 * a shopper without entries.
 */
const balance = (id: number) =>
  server.db.value(
    sql`SELECT coalesce(sum(amount_sen), 0) FROM ledger_entries WHERE consumer_id = ${id}`,
  );

test.beforeAll(async ({ playwright, launchOptions }) => {
  server = await startDemoServer();
  // Must come before `counterPhone`, which signs in as one of these merchants.
  await seedDemoMerchants(server.db, testHasher);
  // The camera file is a launch argument, so the browser Playwright already provides cannot be
  // used; its launch options are carried over.
  browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

test.afterAll(async () => {
  await browser.close();
  await server.close();
  // Last, since the browser has the video as its camera until it closes.
  rmSync(dir, { recursive: true, force: true });
});

/** A phone at the shop's counter, signed in to the merchant page; fails on any page error. */
async function counterPhone(): Promise<{ page: Page; problems: string[] }> {
  // The permission is granted up front, so no prompt holds up the scan.
  const context = await browser.newContext({ ...devices['Pixel 7'], permissions: ['camera'] });
  const page = await context.newPage();
  // Still being filled after it is returned, so tests check it at their end. The shared
  // `pageProblems` fixture watches only its own `page`, not this one.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  await page.goto(`${server.origin}/merchant/`);
  await expectAccessible(page, { touchTargets: true });
  await page.getByLabel('User name').fill('kopi');
  await page.getByLabel('Password').fill('pavemint-kopi');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Kopi Corner' })).toBeVisible();
  return { page, problems };
}

test('the shop scans a shopper’s code with the phone camera', async () => {
  // The shopper gets the very code in the video, and must exist before the camera reads it.
  const id = await insertShopper(server.db, 1, cameraCode);
  const { page, problems } = await counterPhone();
  await expectAccessible(page, { touchTargets: true });

  await page.getByRole('button', { name: 'Scan with the camera' }).click();
  // Allows 10 s for the camera to start, the code to be read and the service to answer.
  await expect(page.getByRole('status').first()).toHaveText(
    'RM 5.00 credited to shopper1. Their phone now asks them to rate your shop.',
    { timeout: 10_000 },
  );
  expect(await balance(id)).toBe(500);
  await expectAccessible(page, { touchTargets: true });
  expect(problems).toEqual([]);
});

test('the shop enters a code, and a code scanned twice credits once', async () => {
  const code = newToken();
  const id = await insertShopper(server.db, 2, code);
  const { page, problems } = await counterPhone();

  // The full address of the code's picture is entered, not the bare code, so the code has to be
  // taken out of it.
  const address = `${server.origin}/media/qr/${code}.png`;
  // The same address goes in twice. The answers differ, so the second check cannot pass on the
  // message left from the first.
  for (const answer of [
    'RM 5.00 credited to shopper2. Their phone now asks them to rate your shop.',
    'This code has been scanned already. Nothing was credited.',
  ]) {
    await page.getByRole('textbox', { name: "Shopper's code" }).fill(address);
    await page.getByRole('button', { name: 'Credit the shopper' }).click();
    await expect(page.locator('.outcome')).toHaveText(answer);
  }
  // One credit of 500 sen; a second would have made it 1000.
  expect(await balance(id)).toBe(500);
  expect(problems).toEqual([]);
});
