import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

const migrationsDir = fileURLToPath(new URL('./migrations', import.meta.url));

interface Migration {
  version: number;
  file: string;
}

function migrations(dir: string): Migration[] {
  const found = readdirSync(dir)
    .map((file) => ({ file, match: /^(\d+)_[\w-]+\.sql$/.exec(file) }))
    .filter((m) => m.match !== null)
    .map((m) => ({ version: Number(m.match?.[1]), file: m.file }))
    .sort((a, b) => a.version - b.version);
  // Two files of one number would leave the second unapplied without a word.
  const twin = found.find((m, i) => i > 0 && found[i - 1].version === m.version);
  if (twin) throw new Error(`Two migrations are numbered ${twin.version}: rename one`);
  return found;
}

/** Applies the numbered SQL files newer than the database's user_version, each in its own transaction. */
export function migrate(db: Database, dir = migrationsDir): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  let version = current;
  for (const migration of migrations(dir)) {
    if (migration.version <= version) continue;
    const sql = readFileSync(join(dir, migration.file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
    version = migration.version;
  }
  return version;
}
