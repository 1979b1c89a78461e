import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatabaseUnusable } from './database.ts';
import type { Engine } from './sql.ts';

/** Each engine's numbered SQL files: the same schema, spelt as that engine spells it. */
export const migrationsDir: Record<Engine, string> = {
  sqlite: fileURLToPath(new URL('./migrations', import.meta.url)),
  postgres: fileURLToPath(new URL('./migrations/postgres', import.meta.url)),
};

export interface Migration {
  version: number;
  sql: string;
}

/** The numbered SQL files of a folder (`007_name.sql`), oldest first. */
export function migrationsIn(dir: string): Migration[] {
  const found = readdirSync(dir)
    .map((file) => ({ file, match: /^(\d+)_[\w-]+\.sql$/.exec(file) }))
    .filter((m) => m.match !== null)
    .map((m) => ({ version: Number(m.match?.[1]), file: m.file }))
    .sort((a, b) => a.version - b.version);
  // Two files of one number would leave the second unapplied without a word.
  const twin = found.find((m, i) => i > 0 && found[i - 1].version === m.version);
  if (twin) throw new Error(`Two migrations are numbered ${twin.version}: rename one`);
  return found.map((m) => ({ version: m.version, sql: readFileSync(join(dir, m.file), 'utf8') }));
}

/**
 * The migrations a database at `current` still needs. A database that a newer version of the
 * service has migrated past what this one knows is refused: this code would misread it.
 */
export function pending(migrations: readonly Migration[], current: number): Migration[] {
  const newest = migrations.at(-1)?.version ?? 0;
  if (current > newest) {
    throw new DatabaseUnusable(
      `the database is at version ${current}, newer than this service knows (${newest}): run the newer service`,
    );
  }
  return migrations.filter((m) => m.version > current);
}
