/*
 * Runs one rewarded visit across two service processes that share nothing but a PostgreSQL
 * database. `beforeAll` starts a cluster, creates the database and launches the instances, leaving
 * their addresses in `origins`; `afterAll` stops the processes and then removes the cluster. The
 * test signs in through the first address, has the code credited through the second, and expects
 * the first one's page to ask for a rating in time.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import {
  freePort,
  serverBinaries,
  startCluster,
  type Cluster,
} from '../service/test/postgresCluster.ts';
import { creditAtCounter } from './counter.ts';
import { expect, test } from './fixtures.ts';

// The reward loop across two instances of the service on one PostgreSQL database, as behind a
// reverse proxy: the shopper's app talks to instance A, the shop's counter to instance B.
const bin = serverBinaries();
// With the tests skipped, `beforeAll` does not run either, which is why it can use `bin!`.
test.skip(bin === null, 'no PostgreSQL server programs here (postgresql-15)');
test.describe.configure({ mode: 'serial' });

let cluster: Cluster;
const instances: ChildProcess[] = [];
const origins: string[] = [];

/** One instance as `npm start` runs it, with one process, serving the built app. */
async function startInstance(databaseUrl: string): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WORKERS: '1',
      DATABASE_URL: databaseUrl,
      PAVEMINT_TILE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listed before the wait below, so that `afterAll` also stops a process still starting when the
  // setup times out.
  instances.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Pavemint is running')) resolve();
    });
    // An early exit fails the setup at once instead of letting it run into the timeout. After the
    // start has resolved the promise, a later exit changes nothing.
    child.once('exit', (code) => reject(new Error(`an instance stopped (${code})`)));
  });
  return `http://127.0.0.1:${port}`;
}

test.beforeAll(async () => {
  // Raises the limit for this hook alone, which has a cluster and two services to start in turn.
  test.setTimeout(90_000);
  cluster = await startCluster(bin!);
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  // Run over the cluster's own address, because "city" has to exist before an instance can connect
  // to it.
  await admin.query('CREATE DATABASE city');
  await admin.end();
  // One after the other: the first migrates and seeds, the second finds it done.
  for (let i = 0; i < 2; i++) origins.push(await startInstance(cluster.database('city')));
});

test.afterAll(async () => {
  await Promise.all(
    instances.map(
      (child) =>
        new Promise((resolve) => {
          // Listening before the signal is sent, so the exit cannot be missed.
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
  // Only after both processes have gone, as they work on this database until then.
  await cluster.remove();
});

test('a shop scans at one instance and the shopper rates at the other within 2 s', async ({
  page,
  browser,
}) => {
  const [a, b] = origins;
  // Signs in over the API rather than the screens; the reply supplies what the app keeps on the
  // phone.
  const reply = await page.request.post(`${a}/Api/consumer_login`, {
    form: { user: 'demo', password: 'pavemint-demo', device_type: 'android', device_id: '' },
  });
  const { data } = (await reply.json()) as { data: Record<string, string> };
  const saved = {
    introp: '1',
    loggedInStatus: 'loggedIn',
    username: data.name,
    cosumer_id: data.id,
    email: data.email,
    phone: data.phone,
    image: data.image,
    qr_image: data.qr_image,
    pocket_amount: data.pocket_amount,
    newNotification: data.new,
  };
  // Runs before the page's own scripts, so the app finds a signed-in shopper at its first start.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`pavemint:${key}`, value);
    }
  }, saved);
  await page.goto(`${a}/`);
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Pocket Money' }).click();
  await page.getByRole('button', { name: 'GIVE ME MY POCKET MONEY' }).click();
  const code = page.getByRole('img', { name: 'My QR code' });
  // An image's natural width stays 0 until it has loaded, so this waits for the picture itself and
  // not just its element.
  await expect
    .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const address = (await code.getAttribute('src'))!;
  // The code's address names instance A, yet it is handed to the counter at B: the credit has to
  // work from the shared database.
  expect(address.startsWith(a)).toBe(true);

  const credited = await creditAtCounter(browser, address, b);

  await expect(page.getByText('Rate This Merchant')).toBeVisible({ timeout: 2000 });
  // The wait above starts counting only once `creditAtCounter` has returned; this check counts
  // from the time it reported.
  expect(Date.now() - credited).toBeLessThan(2000);
  // Counted from 0, so this is the third button.
  await page.getByRole('group', { name: 'Rating' }).getByRole('button').nth(2).click();
  await page.getByRole('button', { name: 'SUBMIT RATING' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/^".*"OK$/);
});
