import type { Executor } from '../db/database.ts';
import { accountQueries } from '../accounts/queries.ts';

/**
 * A verified shopper written straight into the database, with `qrToken` as the current code: for
 * tests and benchmarks that need many, or a code known in advance. Answers the consumer id.
 */
export async function insertShopper(db: Executor, n: number, qrToken: string): Promise<number> {
  const queries = accountQueries(db);
  const id = await queries.consumer.insert({
    user_name: `shopper${n}`,
    name: `shopper${n}`,
    email: `shopper${n}@example.com`,
    phone: `+6011${String(n).padStart(8, '0')}`,
    gender: null,
    password_hash: null,
    facebook_id: null,
    image: '',
    qr_token: qrToken,
    device_type: '',
    device_id: '',
    created_at: Date.now(),
  });
  await queries.consumer.verifyPhone(id);
  return id;
}
