import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import type { PasswordHasher } from './passwords.ts';
import { accountQueries, type AccountQueries, type NewConsumer } from './queries.ts';
import { newToken } from './secrets.ts';

interface DemoAccount {
  consumer: Omit<
    NewConsumer,
    'password_hash' | 'qr_token' | 'created_at' | 'device_type' | 'device_id'
  >;
  password: string | null;
  verified: boolean;
}

/** Demo data for trying the app (listed in the README), not a way into any real account. */
export const demoAccounts: readonly DemoAccount[] = [
  {
    consumer: {
      user_name: 'demo',
      name: 'demo',
      email: 'demo@pavemint.example',
      phone: '+60123450001',
      gender: 'F',
      facebook_id: null,
      image: '',
    },
    password: 'pavemint-demo',
    verified: true,
  },
  {
    consumer: {
      user_name: 'newcomer',
      name: 'newcomer',
      email: 'newcomer@pavemint.example',
      phone: '+60123450002',
      gender: null,
      facebook_id: null,
      image: '',
    },
    password: 'pavemint-new',
    verified: false,
  },
  {
    consumer: {
      user_name: null,
      name: 'Faris Demo',
      email: 'facebook@pavemint.example',
      phone: '+60123450003',
      gender: 'M',
      facebook_id: '100000000000001',
      image: '',
    },
    password: null,
    verified: true,
  },
];

/** Whether nobody holds the demo account's user name, e-mail or phone, verified or not. */
async function free(queries: AccountQueries, { consumer }: DemoAccount): Promise<boolean> {
  const held = async (kind: 'name' | 'email' | 'phone', value: string | null) =>
    value !== null && (await queries.consumer.holder(kind, value, 0)) !== undefined;
  return (
    !(await held('name', consumer.user_name)) &&
    !(await held('email', consumer.email)) &&
    !(await held('phone', consumer.phone))
  );
}

/** All of them on a database without consumers; else the unverified one, once it is free again. */
async function missing(queries: AccountQueries): Promise<DemoAccount[]> {
  if (await queries.consumer.none()) return [...demoAccounts];
  const wanted: DemoAccount[] = [];
  for (const demo of demoAccounts)
    if (!demo.verified && (await free(queries, demo))) wanted.push(demo);
  return wanted;
}

/**
 * Adds the demo accounts to a database that has no consumer yet; the passwords get real hashes.
 * The unverified one comes back at the next start once its registration has ended (as every
 * registration not verified in time does: `unverifiedExpiryMs`), so that the demo of a sign-in
 * without a verified phone keeps working.
 */
export async function seedDemoAccounts(
  db: Database,
  hasher: PasswordHasher,
  clock: Clock,
  unverifiedExpiryMs = Infinity,
) {
  const queries = accountQueries(db);
  await queries.consumer.removeUnverifiedBefore(clock() - unverifiedExpiryMs);
  const wanted = await missing(queries);
  if (wanted.length === 0) return;
  const hashes = new Map(
    await Promise.all(
      wanted.map(
        async (demo) =>
          [demo, demo.password === null ? null : await hasher.hash(demo.password)] as const,
      ),
    ),
  );
  await queries.atomically(async (q) => {
    // Another instance that started at the same time may have added some first.
    for (const demo of await missing(q)) {
      if (!hashes.has(demo)) continue;
      const id = await q.consumer.insert({
        ...demo.consumer,
        password_hash: hashes.get(demo) ?? null,
        qr_token: newToken(),
        device_type: '',
        device_id: '',
        created_at: clock(),
      });
      if (demo.verified) await q.consumer.verifyPhone(id);
    }
  });
}
