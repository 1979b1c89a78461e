import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { httpClient } from './httpClient.ts';

const mainScript = new URL('../main.ts', import.meta.url).pathname;

/**
 * The service as `npm start` runs it: `workers` processes over one database file of a fresh
 * folder, on a free port of 127.0.0.1, with the demo accounts and shops. `env` adds settings.
 */
export async function startCluster(workers = 3, env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-cluster-'));
  const dbPath = join(dir, 'pavemint.db');
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WORKERS: String(workers),
      DB_PATH: dbPath,
      DIST_DIR: join(dir, 'no-dist'),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const port = await new Promise<number>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
      const found = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output.join(''));
      if (found) resolve(Number(found[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`the service stopped (${code}): ${output.join('')}`)),
    );
  });
  const client = httpClient(port);
  return {
    ...client,
    dbPath,
    /** What the service printed (the console outbox among it). */
    output,
    async stop() {
      client.close();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Cluster = Awaited<ReturnType<typeof startCluster>>;
