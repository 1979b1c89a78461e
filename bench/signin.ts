/**
 * Sign-in cost: 20 consumers sign in by password at once (real scrypt at N = 2^17), each sign-in
 * timed from its request to its reply, as median and p99; then one sign-in alone for comparison.
 *   node --import tsx bench/signin.ts [--concurrency N]
 */
import { passwordHasher } from '../service/accounts/passwords.ts';
import { accountQueries } from '../service/accounts/queries.ts';
import { buildApp } from '../service/app.ts';
import { openSqliteFile, sqliteDatabase } from '../service/db/sqlite.ts';
import { loadSettings } from '../service/settings.ts';

const PARALLEL = 20;
const ROUNDS = 3;

const flag = process.argv.indexOf('--concurrency');
const concurrency = flag > 0 ? Number(process.argv[flag + 1]) : undefined;

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;

const PASSWORD = 'teh-tarik-kurang-manis';

const db = sqliteDatabase(openSqliteFile(':memory:'));
const hasher = passwordHasher(concurrency ? { concurrency } : {});
// One real hash for all: each sign-in still computes its own scrypt to check it.
const passwordHash = await hasher.hash(PASSWORD);
const queries = accountQueries(db);
for (let n = 0; n < PARALLEL; n++) {
  const id = await queries.consumer.insert({
    user_name: `shopper${n}`,
    name: `shopper${n}`,
    email: `shopper${n}@example.com`,
    phone: `+6012000${String(n).padStart(4, '0')}`,
    gender: null,
    password_hash: passwordHash,
    facebook_id: null,
    image: '',
    qr_token: `bench-${n}`,
    device_type: '',
    device_id: '',
    created_at: Date.now(),
  });
  await queries.consumer.verifyPhone(id);
}
const app = buildApp({
  db,
  settings: loadSettings({ DIST_DIR: '/nonexistent' }),
  hasher,
  print: () => {},
});
await app.ready();

async function signIn(n: number): Promise<number> {
  const body = new URLSearchParams({
    user: `shopper${n}`,
    password: PASSWORD,
    device_type: 'android',
    device_id: 'null',
  });
  const started = performance.now();
  const reply = await app.inject({
    method: 'POST',
    url: '/Api/consumer_login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body.toString(),
    // Each from its own phone and address.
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
await db.close();
