import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import type { PasswordHasher } from './passwords.ts';
import { accountQueries, type NewConsumer } from './queries.ts';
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

/** Adds the demo accounts to a database that has no consumer yet; the passwords get real hashes. */
export async function seedDemoAccounts(db: Database, hasher: PasswordHasher, clock: Clock) {
  const queries = accountQueries(db);
  if (!(await queries.consumer.none())) return;
  const hashes = await Promise.all(
    demoAccounts.map(async (demo) => (demo.password === null ? null : hasher.hash(demo.password))),
  );
  await queries.atomically(async (q) => {
    // Another instance that started at the same time may have added them first.
    if (!(await q.consumer.none())) return;
    for (const [i, demo] of demoAccounts.entries()) {
      const id = await q.consumer.insert({
        ...demo.consumer,
        password_hash: hashes[i] ?? null,
        qr_token: newToken(),
        device_type: '',
        device_id: '',
        created_at: clock(),
      });
      if (demo.verified) await q.consumer.verifyPhone(id);
    }
  });
}
