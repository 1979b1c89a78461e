import type { Database } from 'better-sqlite3';
import { buildApp, type AppOptions } from '../app.ts';
import { openDatabase } from '../db/open.ts';
import { recordWriter } from '../db/records.ts';
import { seedCity } from '../db/seed.ts';
import { loadSettings } from '../settings.ts';

export const FORM = 'application/x-www-form-urlencoded';

/** The address the test service would listen on: the origin of its own picture addresses. */
export const OWN = 'http://127.0.0.1:4380/';

/** A body as the app writes it: every name and value percent-encoded. */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The service on a private in-memory database; `seeded` fills it with the demo city. */
export function testService(
  options: {
    seeded?: boolean;
    env?: Record<string, string>;
  } & Pick<AppOptions, 'logger' | 'timeouts'> = {},
) {
  const db: Database = openDatabase(':memory:');
  if (options.seeded ?? true) seedCity(db);
  const settings = loadSettings({
    DIST_DIR: '/nonexistent/dist',
    DB_PATH: ':memory:',
    ...options.env,
  });
  const app = buildApp({ db, settings, logger: options.logger, timeouts: options.timeouts });
  const post = (url: string, fields?: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': FORM },
      ...(fields ? { payload: form(fields) } : {}),
    });
  return { db, app, post, write: recordWriter(db) };
}
