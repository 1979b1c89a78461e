import { connectDatabase } from './db/connect.ts';
import type { Database } from './db/database.ts';
import type { PasswordHasher } from './accounts/passwords.ts';
import { buildApp } from './app.ts';
import type { Settings } from './settings.ts';

/** Connections the kernel holds for us while every process is busy: room for a burst. */
const LISTEN_BACKLOG = 4096;

/**
 * Runs one service process until SIGINT or SIGTERM: its own connection to the database (opened
 * here unless given) and the whole app, listening. Resolves once it listens.
 */
export async function serve(
  settings: Settings,
  given: { db?: Database; hasher?: PasswordHasher } = {},
) {
  const db = given.db ?? (await connectDatabase(settings));
  const app = buildApp({
    db,
    settings,
    hasher: given.hasher,
    logger: { level: settings.logLevel },
  });

  let closing = false;
  async function shutdown(): Promise<void> {
    if (closing) return;
    closing = true;
    await app.close();
    await db.close();
    process.exit(0);
  }
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());

  await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  return app;
}
