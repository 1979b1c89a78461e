/**
 * The service for the browser benchmarks, as `npm start` runs it: its own command (one process per
 * core over a database file), on 127.0.0.1 and the port in PORT (default 4399). Its data is made by
 * the service's own commands: the city by `service/db/city.ts`, a long past for the demo shopper by
 * `service/db/history.ts`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/** The service's port; a link shaper in front of it takes the next one. */
export const servicePort = Number(process.env.PORT || 4399);
const startLimit = 120_000;

function command(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

async function finished(child: ChildProcess, what: string): Promise<void> {
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`${what} failed (${code})`);
}

export interface Service {
  /** Where the service listens: "http://127.0.0.1:port". */
  origin: string;
  stop: () => Promise<void>;
}

/** Starts `service/main.ts` on the database file; `env` adds settings (DIST_DIR, PAVEMINT_WEB_URL). */
export async function startService(
  dbPath: string,
  env: Record<string, string> = {},
): Promise<Service> {
  const service = command(['service/main.ts'], {
    PORT: String(servicePort),
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    PAVEMINT_TILE_URL: '',
    ...env,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), startLimit);
    service.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    service.stdout?.on('data', (chunk: Buffer) => {
      if (!chunk.toString().includes('running at')) return;
      clearTimeout(timer);
      resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${servicePort}`,
    stop: async () => {
      const stopped = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await stopped;
    },
  };
}

/** What a benchmark's database holds beyond what the service seeds at its first start. */
export interface Data {
  /** A city of this many merchants instead of the demo city, within `radiusKm` of the centre. */
  city?: { merchants: number; radiusKm: number };
  /** Visits and notifications added to the demo shopper's own. */
  history?: { visits: number; notifications: number };
}

/** A fresh folder with a database made as `data` asks; `remove` deletes it. */
export async function makeDatabase(
  data: Data = {},
): Promise<{ dbPath: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-bench-'));
  const dbPath = join(dir, 'pavemint.db');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    if (data.city) {
      const { merchants, radiusKm } = data.city;
      await finished(
        command([
          'service/db/city.ts',
          '--merchants',
          String(merchants),
          '--radius',
          String(radiusKm),
          '--db',
          dbPath,
        ]),
        'making the city',
      );
    }
    if (data.history) {
      // The demo shopper exists once the service has seeded the file.
      await (await startService(dbPath, { WORKERS: '1' })).stop();
      await finished(
        command([
          'service/db/history.ts',
          '--db',
          dbPath,
          '--visits',
          String(data.history.visits),
          '--notifications',
          String(data.history.notifications),
        ]),
        'adding the history',
      );
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { dbPath, remove };
}
