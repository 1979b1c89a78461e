import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where Debian puts the server's programs, which are not on the PATH. */
const DEBIAN_SERVERS = '/usr/lib/postgresql';

/** The folder of `initdb` and `pg_ctl`, the newest installed; null when there is no server. */
export function serverBinaries(): string | null {
  if (!existsSync(DEBIAN_SERVERS)) return null;
  const versions = readdirSync(DEBIAN_SERVERS)
    .filter((version) => existsSync(join(DEBIAN_SERVERS, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(DEBIAN_SERVERS, versions[0], 'bin') : null;
}

/** A port nobody listens on now, from the operating system's own pick. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Cluster {
  /** The server's own `postgres` database, as its superuser: for making and dropping databases. */
  url: string;
  port: number;
  /** The URL of database `name` on this server. */
  database(name: string): string;
  /** "fast" shuts down cleanly; "immediate" stops as a crash would, recovering from the WAL after. */
  stop(mode?: 'fast' | 'immediate'): Promise<void>;
  /** Starts it again after `stop`, on the same port with the same data. */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  remove(): Promise<void>;
}

export interface ClusterOptions {
  /** Default: one the operating system picks. */
  port?: number;
  /** Every commit on disk before it is acknowledged, as in production (default: no fsync). */
  durable?: boolean;
}

/**
 * A throwaway PostgreSQL server in a new temporary folder: its own port, trust sign-in on
 * 127.0.0.1 only, and unless `durable` no fsync (tests keep nothing). initdb refuses to run as
 * root, so as root the programs run as the `postgres` user that Debian's package creates.
 */
export async function startCluster(
  bin: string,
  { port, durable = false }: ClusterOptions = {},
): Promise<Cluster> {
  const dir = mkdtempSync(join(tmpdir(), 'pavemint-pg-'));
  const asRoot = userInfo().uid === 0;
  const as = (program: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(bin, program), ...args])
      : run(join(bin, program), args);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: group } = await run('id', ['-g', 'postgres']);
    chownSync(dir, Number(stdout.trim()), Number(group.trim()));
  }
  const listenPort = port ?? (await freePort());
  const data = join(dir, 'data');
  await as('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const quick = durable ? '' : ' -c fsync=off -c synchronous_commit=off -c full_page_writes=off';
  const options = `-p ${listenPort} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400${quick}`;
  const start = async () => {
    await as('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  };
  const stop = async (mode: 'fast' | 'immediate' = 'fast') => {
    await as('pg_ctl', ['-D', data, '-m', mode, '-w', 'stop']);
  };
  await start();
  const database = (name: string) => `postgres://postgres@127.0.0.1:${listenPort}/${name}`;
  return {
    url: database('postgres'),
    port: listenPort,
    database,
    start,
    stop,
    remove: async () => {
      await stop().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Why the service suite cannot also run on PostgreSQL here, or null when it can: on the server at
 * TEST_DATABASE_URL, or on a throwaway one when the server's programs are installed.
 */
export function whyNoPostgres(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.TEST_DATABASE_URL) return null;
  if (!serverBinaries()) {
    return `no PostgreSQL server programs under ${DEBIAN_SERVERS} and no TEST_DATABASE_URL`;
  }
  if (userInfo().uid === 0 && !existsSync('/usr/sbin/runuser')) {
    return 'running as root without runuser to start the server as the postgres user';
  }
  return null;
}

/** Whether the service suite also runs on PostgreSQL; when not, says why in one line. */
export function postgresRunPossible(): boolean {
  const reason = whyNoPostgres();
  if (reason) console.log(`The service suite's PostgreSQL run is skipped: ${reason}.`);
  return reason === null;
}
