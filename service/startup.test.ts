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
  ['a file that is no database', textFile, 'file is not a database'],
  ['a folder', dir, 'unable to open database file'],
])('says in one line that it cannot start on %s', (_, path, reason) => {
  const started = spawnSync(process.execPath, ['--import', 'tsx', mainScript], {
    env: { ...process.env, DB_PATH: path, PORT: '0' },
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(started.status).toBe(1);
  expect(started.stderr.trim().split('\n')).toEqual([
    `Pavemint cannot start: the database ${path} cannot be opened (${reason})`,
  ]);
});
