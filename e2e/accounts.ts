import { randomInt } from 'node:crypto';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures.ts';

/** The e2e service's database, read as a developer reads the console outbox. */
function database() {
  const path = process.env.PAVEMINT_E2E_DB;
  if (!path)
    throw new Error('PAVEMINT_E2E_DB is not set: run the browser tests through playwright');
  return new Database(path, { readonly: true, fileMustExist: true });
}

/** The code of the newest SMS to `phone`, from the service's outbox. */
export function codeSentTo(phone: string): string {
  const db = database();
  try {
    const sms = db
      .prepare<[string], { body: string }>(
        'SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone);
    const code = sms && /#(\d{4})$/.exec(sms.body)?.[1];
    if (!code) throw new Error(`no code was sent to ${phone}`);
    return code;
  } finally {
    db.close();
  }
}

type Reply = { status: string; message?: unknown; data: Record<string, unknown> };

async function post(page: Page, endpoint: string, form: Record<string, string>): Promise<Reply> {
  return (await (await page.request.post(`/Api/${endpoint}`, { form })).json()) as Reply;
}

/** The store keys the sign-in screen writes for a verified consumer, from the reply's record. */
function signedInStore(data: Record<string, unknown>): Record<string, string> {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    introp: '1',
    loggedInStatus: 'loggedIn',
    username: text(data.name),
    cosumer_id: text(data.id),
    email: text(data.email),
    phone: text(data.phone),
    image: text(data.image),
    qr_image: text(data.qr_image),
    pocket_amount: text(data.pocket_amount),
    newNotification: text(data.new),
  };
}

export interface Consumer {
  id: string;
  name: string;
  phone: string;
  password: string;
}

/**
 * A consumer of the test's own, registered and verified through the service: tests that change an
 * account must not change the demo account, which the other tests running at once sign in with.
 */
export async function newConsumer(page: Page): Promise<Consumer> {
  const n = String(randomInt(1_000_000, 10_000_000));
  const consumer = { name: `shopper${n}`, phone: `+6019${n}`, password: 'teh-tarik-kurang-manis' };
  const registered = await post(page, 'consumer_register', {
    name: consumer.name,
    email: `${consumer.name}@example.com`,
    gender: 'F',
    phone: consumer.phone,
    password: consumer.password,
    latitude: '',
    longitude: '',
    device_type: 'android',
    device_id: 'null',
  });
  expect(registered.status, String(registered.message)).toBe('success');
  const id = String(registered.data.id);
  expect((await post(page, 'sand_sms', { user_type: 'C', id })).status).toBe('success');
  const otp = codeSentTo(consumer.phone);
  const verified = await post(page, 'otp_verification', { otp, user_type: 'C', id });
  expect(verified.status).toBe('success');
  return { ...consumer, id };
}

/** Signs in through the service, as the sign-in screen does, and opens the app signed in. */
export async function openSignedIn(page: Page, user: string, password: string): Promise<void> {
  const reply = await signIn(page, user, password);
  expect(reply.status, String(reply.message)).toBe('success');
  await openApp(page, signedInStore(reply.data));
}

export function signIn(page: Page, user: string, password: string): Promise<Reply> {
  return post(page, 'consumer_login', {
    user,
    password,
    device_type: 'android',
    device_id: 'null',
  });
}
