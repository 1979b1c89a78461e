/**
 * Sign-in cost: 20 password sign-ins sent at once to the service (real scrypt at N = 2^17), each
 * timed from its request to its reply, as median and p99; then one sign-in alone for comparison.
 *   node --import tsx bench/signin.ts [--concurrency N]
 */
import { demoAccounts, seedDemoAccounts } from '../service/accounts/demoAccounts.ts';
import { passwordHasher } from '../service/accounts/passwords.ts';
import { buildApp } from '../service/app.ts';
import { systemClock } from '../service/clock.ts';
import { openDatabase } from '../service/db/open.ts';
import { loadSettings } from '../service/settings.ts';

const PARALLEL = 20;
const ROUNDS = 3;

const flag = process.argv.indexOf('--concurrency');
const concurrency = flag > 0 ? Number(process.argv[flag + 1]) : undefined;

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;

const db = openDatabase(':memory:');
const hasher = passwordHasher(concurrency ? { concurrency } : {});
await seedDemoAccounts(db, hasher, systemClock);
const app = buildApp({
  db,
  settings: loadSettings({ DIST_DIR: '/nonexistent' }),
  hasher,
  print: () => {},
});
await app.ready();

const demo = demoAccounts.find((account) => account.verified && account.password)!;
const body = new URLSearchParams({
  user: demo.consumer.user_name!,
  password: demo.password!,
  device_type: 'android',
  device_id: 'null',
}).toString();

async function signIn(n: number): Promise<number> {
  const started = performance.now();
  const reply = await app.inject({
    method: 'POST',
    url: '/Api/consumer_login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
    // Each from its own address, as 20 phones would be.
    remoteAddress: `10.0.0.${n + 1}`,
  });
  if (reply.json().status !== 'success') throw new Error(`sign-in failed: ${reply.body}`);
  return performance.now() - started;
}

await signIn(0);
const ms = (n: number) => `${Math.round(n)} ms`;
console.log(`${PARALLEL} sign-ins at once, ${concurrency ?? 'default'} hashes at a time:`);
for (let round = 1; round <= ROUNDS; round++) {
  const times = (await Promise.all(Array.from({ length: PARALLEL }, (_, i) => signIn(i)))).sort(
    (a, b) => a - b,
  );
  console.log(
    `  round ${round}: median ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}, ` +
      `fastest ${ms(times[0]!)}`,
  );
}
console.log(`one sign-in alone: ${ms(await signIn(0))}`);
await app.close();
db.close();
