import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  addressProblem,
  addressSuffixes,
  tileProblem,
  type AddressName,
} from '../src/app/settingRules.ts';

/** The repository root: relative paths in the settings are read from here, not from the shell's folder. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Address settings handed to the app; unset means "the origin that served the app". */
export type ClientAddresses = Partial<Record<AddressName, string>>;

export interface ClientSettings extends ClientAddresses {
  TILE_URL: string;
  FACEBOOK_APP_ID: string;
  PUSH_KEY: string;
}

export interface Settings {
  port: number;
  host: string;
  /** Absolute path of the database file, or ":memory:". */
  dbPath: string;
  /** Absolute path of the built app. */
  distDir: string;
  logLevel: string;
  /** Service processes to run, one per core at most. */
  workers: number;
  /** SQLite's `synchronous` mode: FULL survives a power loss, NORMAL may lose the last writes. */
  dbSynchronous: 'NORMAL' | 'FULL';
  /** The radius of the product request when none is sent, and the largest one searched. */
  radius: { defaultKm: number; maxKm: number };
  /** Folder of resized pictures (null: not kept on disk) and its size limit. */
  resizeCache: { dir: string | null; maxBytes: number };
  /** Origins of the app, when served from elsewhere, that may call the endpoints (CORS). */
  appOrigins: string[];
  /** Event-loop delay above which requests are turned away with 503. */
  maxEventLoopDelayMs: number;
  client: ClientSettings;
}

export interface SettingInfo {
  name: string;
  default: string;
  meaning: string;
}

/** Every environment setting with its default, in the order the README lists them. */
export const settingList: readonly SettingInfo[] = [
  { name: 'PORT', default: '4380', meaning: 'port the service listens on' },
  { name: 'HOST', default: '127.0.0.1', meaning: 'interface the service listens on' },
  {
    name: 'DB_PATH',
    default: 'data/pavemint.db',
    meaning: 'SQLite database file (relative to the repository); created and seeded when missing',
  },
  {
    name: 'DIST_DIR',
    default: 'dist',
    meaning: 'folder of the built app (relative to the repository)',
  },
  {
    name: 'LOG_LEVEL',
    default: 'warn',
    meaning: 'server log level (fatal, error, warn, info, debug)',
  },
  {
    name: 'WORKERS',
    default: '',
    meaning: 'service processes, one per core up to this many; unset: one per core',
  },
  {
    name: 'DB_SYNCHRONOUS',
    default: 'NORMAL',
    meaning: 'SQLite synchronous mode: NORMAL, or FULL to keep every write through a power loss',
  },
  {
    name: 'DEFAULT_RADIUS_KM',
    default: '5',
    meaning:
      'radius of the product request when it sends none, or one that is not a positive number',
  },
  {
    name: 'MAX_RADIUS_KM',
    default: '50',
    meaning: 'largest search radius; a larger one, and the search without a position, stop here',
  },
  {
    name: 'RESIZE_CACHE_DIR',
    default: '',
    meaning: 'folder of resized pictures; unset: "resized" beside DB_PATH (none for :memory:)',
  },
  {
    name: 'RESIZE_CACHE_MB',
    default: '256',
    meaning: 'size limit of that folder in MB; the oldest pictures go first',
  },
  {
    name: 'APP_ORIGINS',
    default: '',
    meaning:
      'origins of an app served elsewhere that may call the endpoints (CORS), comma-separated',
  },
  {
    name: 'MAX_EVENT_LOOP_DELAY_MS',
    default: '500',
    meaning: 'event-loop delay of a process above which it answers 503 with Retry-After',
  },
  {
    name: 'PAVEMINT_BASE_URL',
    default: '',
    meaning: 'address of the endpoints, ending in "Api/"; unset: the serving origin + "/Api/"',
  },
  {
    name: 'PAVEMINT_BASE_STATIC_URL',
    default: '',
    meaning: 'address of the legal pages, ending in "pavemint/"; unset: the serving origin',
  },
  {
    name: 'PAVEMINT_HOST_URL',
    default: '',
    meaning:
      'host address, ending in "/"; also the origin of picture addresses when WEB_URL is unset',
  },
  {
    name: 'PAVEMINT_RESIZER_URL',
    default: '',
    meaning: 'image resizer address, ending in "ImageResize.php"; unset: the serving origin',
  },
  {
    name: 'PAVEMINT_WEB_URL',
    default: '',
    meaning: 'public web site address, ending in "/"; origin of the picture addresses in replies',
  },
  {
    name: 'PAVEMINT_TILE_URL',
    default: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    meaning: 'map tile template; empty text draws the map without tiles',
  },
  {
    name: 'PAVEMINT_FACEBOOK_APP_ID',
    default: '',
    meaning: 'Facebook application id; empty: no Facebook sign-in',
  },
  {
    name: 'PAVEMINT_PUSH_KEY',
    default: '',
    meaning: 'public key for push messages; empty: no push token',
  },
];

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function defaultOf(name: string): string {
  return settingList.find((s) => s.name === name)?.default ?? '';
}

/** A setting's value; empty text is a value of its own (no tiles, no Facebook id). */
function read(env: Env, name: string): string {
  return env[name] ?? defaultOf(name);
}

/** A setting of the server itself, where empty text means the default. */
function readServer(env: Env, name: string): string {
  return env[name] || defaultOf(name);
}

function localPath(value: string): string {
  if (value === ':memory:' || isAbsolute(value)) return value;
  return resolve(repoRoot, value);
}

function port(value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new SettingsError(`PORT must be 0..65535: ${value}`);
  return n;
}

function positive(name: string, value: string, { whole = false } = {}): number {
  const n = Number(value);
  const ok = whole ? /^\d+$/.test(value) : /^\d+(\.\d+)?$/.test(value);
  if (!ok || !(n > 0)) {
    throw new SettingsError(`${name} must be a positive ${whole ? 'whole ' : ''}number: ${value}`);
  }
  return n;
}

function synchronous(value: string): Settings['dbSynchronous'] {
  const mode = value.toUpperCase();
  if (mode !== 'NORMAL' && mode !== 'FULL') {
    throw new SettingsError(`DB_SYNCHRONOUS must be NORMAL or FULL: ${value}`);
  }
  return mode;
}

/** Origins as a browser sends them in the Origin header: scheme, host and port, nothing more. */
function origins(value: string): string[] {
  const list = value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new SettingsError(
        `APP_ORIGINS must list origins such as https://app.example.com: ${origin}`,
      );
    }
  }
  return list;
}

function resizeDir(env: Env, dbPath: string): string | null {
  const value = readServer(env, 'RESIZE_CACHE_DIR');
  if (value) return localPath(value);
  return dbPath === ':memory:' ? null : join(dirname(dbPath), 'resized');
}

function address(env: Env, key: AddressName): string | undefined {
  const name = `PAVEMINT_${key}`;
  const value = env[name];
  if (!value) return undefined;
  const problem = addressProblem(name, value, addressSuffixes[key]);
  if (problem) throw new SettingsError(problem);
  return value;
}

/** Reads the settings from the environment; throws a SettingsError naming the first bad one. */
export function loadSettings(env: Env = process.env): Settings {
  const client: ClientSettings = {
    TILE_URL: read(env, 'PAVEMINT_TILE_URL'),
    FACEBOOK_APP_ID: read(env, 'PAVEMINT_FACEBOOK_APP_ID'),
    PUSH_KEY: read(env, 'PAVEMINT_PUSH_KEY'),
  };
  const tileError = tileProblem('PAVEMINT_TILE_URL', client.TILE_URL);
  if (tileError) throw new SettingsError(tileError);
  for (const key of Object.keys(addressSuffixes) as AddressName[]) {
    const value = address(env, key);
    if (value !== undefined) client[key] = value;
  }
  const dbPath = localPath(readServer(env, 'DB_PATH'));
  const workers = readServer(env, 'WORKERS');
  const radius = {
    defaultKm: positive('DEFAULT_RADIUS_KM', readServer(env, 'DEFAULT_RADIUS_KM')),
    maxKm: positive('MAX_RADIUS_KM', readServer(env, 'MAX_RADIUS_KM')),
  };
  if (radius.defaultKm > radius.maxKm) {
    throw new SettingsError('DEFAULT_RADIUS_KM must not be larger than MAX_RADIUS_KM');
  }
  return {
    port: port(readServer(env, 'PORT')),
    host: readServer(env, 'HOST'),
    dbPath,
    distDir: localPath(readServer(env, 'DIST_DIR')),
    logLevel: readServer(env, 'LOG_LEVEL'),
    workers: Math.min(
      availableParallelism(),
      workers ? positive('WORKERS', workers, { whole: true }) : Infinity,
    ),
    dbSynchronous: synchronous(readServer(env, 'DB_SYNCHRONOUS')),
    radius,
    resizeCache: {
      dir: resizeDir(env, dbPath),
      maxBytes: positive('RESIZE_CACHE_MB', readServer(env, 'RESIZE_CACHE_MB')) * 1024 * 1024,
    },
    appOrigins: origins(read(env, 'APP_ORIGINS')),
    maxEventLoopDelayMs: positive(
      'MAX_EVENT_LOOP_DELAY_MS',
      readServer(env, 'MAX_EVENT_LOOP_DELAY_MS'),
      { whole: true },
    ),
    client,
  };
}
