import type { LightMyRequestResponse } from 'fastify';
import { passwordHasher, type PasswordHasher } from '../accounts/passwords.ts';
import { SESSION_COOKIE } from '../accounts/sessionPlugin.ts';
import { buildApp, type AppOptions } from '../app.ts';
import type { Database } from '../db/database.ts';
import { systemClock, type Clock } from '../clock.ts';
import { cityWriter } from '../db/cityWriter.ts';
import { seedCity } from '../db/seed.ts';
import { loadSettings } from '../settings.ts';
import { freshDatabase, lazyDatabase } from './engine.ts';

export const FORM = 'application/x-www-form-urlencoded';

/** The address the test service would listen on: the origin of its own picture addresses. */
export const OWN = 'http://127.0.0.1:4380/';

/** A body as the app writes it: every name and value percent-encoded. */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Tests hash at a low scrypt cost; the real cost has its own test. */
export const testHasher = passwordHasher({ cost: { N: 2 ** 10, r: 8, p: 1 } });

export interface ServiceOptions extends Pick<AppOptions, 'logger' | 'timeouts' | 'push'> {
  /** Fill the database with the demo city (default true). */
  seeded?: boolean;
  env?: Record<string, string>;
  clock?: Clock;
  /** A database the service shares with others (another instance); default: a private one. */
  database?: Database;
  hasher?: PasswordHasher;
}

/**
 * The service on a private database of the run's engine (in memory on SQLite, a new database on
 * PostgreSQL); `seeded` fills it with the demo city.
 */
export function testService(options: ServiceOptions = {}) {
  const db =
    options.database ??
    lazyDatabase(
      (async () => {
        const made = await freshDatabase();
        if (options.seeded ?? true) await seedCity(made);
        return made;
      })(),
    );
  const settings = loadSettings({
    DIST_DIR: '/nonexistent/dist',
    DB_PATH: ':memory:',
    ...options.env,
  });
  const printed: string[] = [];
  const app = buildApp({
    db,
    settings,
    logger: options.logger,
    timeouts: options.timeouts,
    push: options.push,
    clock: options.clock ?? systemClock,
    hasher: options.hasher ?? testHasher,
    print: (line) => void printed.push(line),
  });
  // A database shared with another instance is that test's to close.
  if (!options.database) app.addHook('onClose', () => db.close());
  const post = (url: string, fields?: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': FORM },
      ...(fields ? { payload: form(fields) } : {}),
    });

  /** A phone with its own cookie jar: each call sends the session cookie it was last given. */
  const phone = (headers: Record<string, string> = {}) => {
    let cookie: string | undefined;
    return async (
      url: string,
      fields?: Record<string, string>,
    ): Promise<LightMyRequestResponse> => {
      const reply = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': FORM, ...headers, ...(cookie ? { cookie } : {}) },
        ...(fields ? { payload: form(fields) } : {}),
      });
      const set = reply.cookies.find((c) => c.name === SESSION_COOKIE);
      if (set) cookie = set.value ? `${SESSION_COOKIE}=${set.value}` : undefined;
      return reply;
    };
  };

  return { db, app, post, phone, printed, settings, write: cityWriter(db) };
}

export type Phone = ReturnType<ReturnType<typeof testService>['phone']>;

/** A clock that stands still until a test moves it. */
export function fakeClock(start = Date.UTC(2026, 2, 2, 9, 0, 0)) {
  let now = start;
  return { clock: () => now, advance: (ms: number) => void (now += ms) };
}
