import type { Database } from '../db/database.ts';
import { buildApp } from '../app.ts';
import { seedCity } from '../db/seed.ts';
import { loadSettings } from '../settings.ts';
import { openSqliteFile, sqliteDatabase } from '../db/sqlite.ts';

export interface DemoServer {
  /** Where the app is, as "http://127.0.0.1:port". */
  origin: string;
  /** Its database, for a test to add what it needs or read what the service wrote (codes). */
  db: Database;
  close: () => Promise<void>;
}

/**
 * The service with the demo city in memory, listening on a free port of 127.0.0.1, without map tiles
 * (there is no internet here). `env` adds settings, such as DIST_DIR for another build.
 */
export async function startDemoServer(
  env: Record<string, string | undefined> = {},
): Promise<DemoServer> {
  const db = sqliteDatabase(openSqliteFile(':memory:'));
  await seedCity(db);
  const settings = loadSettings({ PAVEMINT_TILE_URL: '', DB_PATH: ':memory:', ...env });
  const app = buildApp({ db, settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    db,
    async close() {
      // A browser may still hold connections open (a service worker's among them).
      app.server.closeAllConnections();
      await app.close();
      await db.close();
    },
  };
}
