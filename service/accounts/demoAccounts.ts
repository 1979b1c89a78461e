import type { Database } from 'better-sqlite3';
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
function free(queries: AccountQueries, { consumer }: DemoAccount): boolean {
  const held = (kind: 'name' | 'email' | 'phone', value: string | null) =>
    value !== null && queries.consumer.holder(kind, value, 0) !== undefined;
  return (
    !held('name', consumer.user_name) &&
    !held('email', consumer.email) &&
    !held('phone', consumer.phone)
  );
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
  queries.consumer.removeUnverifiedBefore(clock() - unverifiedExpiryMs);
  const wanted = queries.consumer.none()
    ? demoAccounts
    : demoAccounts.filter((demo) => !demo.verified && free(queries, demo));
  if (wanted.length === 0) return;
  const hashes = await Promise.all(
    wanted.map((demo) => (demo.password === null ? null : hasher.hash(demo.password))),
  );
  queries.atomically(() => {
    wanted.forEach((demo, i) => {
      const id = queries.consumer.insert({
        ...demo.consumer,
        password_hash: hashes[i] ?? null,
        qr_token: newToken(),
        device_type: '',
        device_id: '',
        created_at: clock(),
      });
      if (demo.verified) queries.consumer.verifyPhone(id);
    });
  });
}
