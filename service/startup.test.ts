import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'pavemint-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const mainScript = new URL('./main.ts', import.meta.url).pathname;
const textFile = join(dir, 'notes.db');
writeFileSync(textFile, 'Hello, this is text.\n');

it.each([
  [
    'a file that is no database',
    { DB_PATH: textFile },
    `the database ${textFile} cannot be opened (file is not a database)`,
  ],
  [
    'a folder',
    { DB_PATH: dir },
    `the database ${dir} cannot be opened (unable to open database file)`,
  ],
  [
    'a PostgreSQL server that does not answer',
    { DATABASE_URL: 'postgres://pavemint:secret@127.0.0.1:9/pavemint' },
    'cannot reach the database at 127.0.0.1:9/pavemint (connect ECONNREFUSED 127.0.0.1:9)',
  ],
])('says in one line that it cannot start on %s', (_, env, reason) => {
  const started = spawnSync(process.execPath, ['--import', 'tsx', mainScript], {
    env: { ...process.env, PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(started.status).toBe(1);
  expect(started.stderr.trim().split('\n')).toEqual([`Pavemint cannot start: ${reason}`]);
});
