import { randomInt } from 'node:crypto';
import Sqlite from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import type { Database } from '../service/db/database.ts';
import { sqliteDatabase } from '../service/db/sqlite.ts';
import { outboxQueries } from '../service/outbox/queries.ts';
import { expect, openApp } from './fixtures.ts';

/** The database of the browser tests' service, opened to read what it sent. */
export function e2eDatabase(): Database {
  const path = process.env.PAVEMINT_E2E_DB;
  if (!path) throw new Error('PAVEMINT_E2E_DB is set by playwright.config.ts');
  return sqliteDatabase(new Sqlite(path, { readonly: true, fileMustExist: true }));
}

/** The code of the newest SMS to `phone`, read from the outbox as a newcomer reads the console. */
export async function codeSentTo(db: Database, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = /#(\d{4})$/.exec((await outboxQueries(db).latestTo(phone))?.body ?? '')?.[1];
      return code;
    })
    .toBeDefined();
  return code!;
}

/** The screen on top: covered screens stay in the page, hidden. */
export const onTop = (page: Page): Locator => page.locator('.screen-slot:not([hidden])');

/** The drawn toast's text. */
export const toast = (page: Page): Locator => page.getByRole('status');

/**
 * Opens the app (after the tour was seen) at `address`, the category screen, and the sign-in screen
 * from its side menu.
 */
export async function openSignIn(page: Page, address = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pavemint-test-seeded')) return;
    sessionStorage.setItem('pavemint-test-seeded', '1');
    localStorage.setItem('pavemint:introp', '1');
  });
  await page.goto(address);
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
}

/** Types the four characters of a code into the boxes, as a person does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const first = onTop(page).getByLabel('Code character 1');
  await expect(first).toBeFocused();
  await page.keyboard.type(code);
}

/** Signed in on the category screen: the side menu shows the signed-in rows. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  // A guest's amount is "0"; a signed-in consumer's the balance as the service keeps it.
  await expect(onTop(page).getByLabel(/^Pocket money/)).toHaveText(/^\s*\d+\.\d\d$/);
  await onTop(page).getByRole('button', { name: 'Open menu' }).click();
  const menu = onTop(page);
  for (const row of ['Me', 'My Pocket Money', 'About', 'Notifications', 'Sign Out']) {
    await expect(menu.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await expect(menu.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
}

type Reply = { status: string; message?: unknown; data: Record<string, unknown> };

async function post(page: Page, endpoint: string, form: Record<string, string>): Promise<Reply> {
  return (await (await page.request.post(`/Api/${endpoint}`, { form })).json()) as Reply;
}

export interface Consumer {
  id: string;
  name: string;
  phone: string;
  password: string;
}

/**
 * A verified consumer of the test's own, registered through the service with the page's cookies
 * (and so signed in): a test that changes an account must not change one that others sign in with.
 */
export async function newConsumer(page: Page, db: Database): Promise<Consumer> {
  const n = String(randomInt(1_000_000, 10_000_000));
  const consumer = { name: `shopper${n}`, phone: `+6017${n}`, password: 'teh-tarik-kurang-manis' };
  const registered = await post(page, 'consumer_register', {
    name: consumer.name,
    email: `${consumer.name}@mail.example`,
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
  const otp = await codeSentTo(db, consumer.phone);
  expect((await post(page, 'otp_verification', { otp, user_type: 'C', id })).status).toBe(
    'success',
  );
  return { ...consumer, id };
}

/**
 * Signs in through the service, as the sign-in screen does, and opens the app with the store that
 * screen leaves behind.
 */
export async function openSignedIn(page: Page, user: string, password: string): Promise<void> {
  const reply = await post(page, 'consumer_login', {
    user,
    password,
    device_type: 'android',
    device_id: 'null',
  });
  expect(reply.status, String(reply.message)).toBe('success');
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const { data } = reply;
  await openApp(page, {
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
  });
}
