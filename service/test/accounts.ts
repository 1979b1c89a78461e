import type { Executor } from '../db/database.ts';
import { afterAll, beforeAll, expect } from 'vitest';
import { outboxQueries } from '../outbox/queries.ts';
import { testService, type Phone, type ServiceOptions } from './harness.ts';

/** The fields of `consumer_register` for newcomer number `n`, as the wizard sends them. */
export function newcomer(n: number) {
  return {
    name: `ana${n}`,
    email: `ana${n}@example.com`,
    gender: 'F',
    phone: `+601234${String(n).padStart(5, '0')}`,
    password: 'kopi-susu-panas',
    latitude: '',
    longitude: '',
    device_type: 'android',
    device_id: 'null',
  };
}

/** The code of the newest SMS to `phone`, read from the console outbox as a developer would. */
export async function codeSentTo(db: Executor, phone: string): Promise<string> {
  const sms = await outboxQueries(db).latestTo(phone);
  const code = sms && /#(\d{4})$/.exec(sms.body)?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** Registers newcomer `n` on `phone` and verifies the number; answers the consumer id. */
export async function signedUp(phone: Phone, db: Executor, n: number): Promise<string> {
  const fields = newcomer(n);
  const registered = (await phone('/Api/consumer_register', fields)).json();
  expect(registered.status).toBe('success');
  const id: string = registered.data.id;
  expect((await phone('/Api/sand_sms', { user_type: 'C', id })).json().status).toBe('success');
  const otp = await codeSentTo(db, fields.phone);
  const verified = await phone('/Api/otp_verification', { otp, user_type: 'C', id });
  expect(verified.json().status).toBe('success');
  return id;
}

/**
 * For the tests of one `describe`: a service without the city, and newcomer 1 signed up and
 * verified on the phone `ana` (its consumer id in `ana.id` once the tests run).
 */
export function serviceWithAna(options: ServiceOptions = {}) {
  const service = testService({ seeded: false, ...options });
  const ana = Object.assign(service.phone(), { id: '' });
  beforeAll(async () => {
    ana.id = await signedUp(ana, service.db, 1);
  });
  afterAll(() => service.app.close());
  return { ...service, ana };
}
