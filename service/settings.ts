import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FacebookSettings } from './accounts/facebook.ts';
import { senOf } from './merchant/money.ts';
import type { OutboxSettings } from './outbox/outbox.ts';
import {
  addressFault,
  addressSuffixes,
  tileFault,
  type AddressName,
} from '../src/app/settingRules.ts';

/** The repository root: relative paths in the settings are read from here, not from the shell's folder. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Address settings handed to the app; unset means "the origin that served the app". */
export type PublishedAddresses = Partial<Record<AddressName, string>>;

/** Who runs the service, shown on the app's About page. */
export interface CompanyDetails {
  name: string;
  registrationNo: string;
  incorporated: string;
  address: [string, string];
  website: string;
  contacts: { name: string; role: string; phone: string; email: string }[];
}

/** The settings the service publishes to the app in `/settings.js`: nothing secret. */
export interface PublishedSettings extends PublishedAddresses {
  TILE_URL: string;
  FACEBOOK_APP_ID: string;
  PUSH_KEY: string;
  COMPANY: CompanyDetails;
}

/** What the accounts need beyond the published settings. */
export interface AccountSettings {
  outbox: OutboxSettings;
  facebook: FacebookSettings;
  /** Origins besides the service's own whose pages may send requests that change data. */
  appOrigins: string[];
  /** The service's public address, ending in "/": links in e-mails point here. */
  serviceUrl: string;
  limits: AbuseLimits;
}

/** How much one account, one network or everyone together may ask of the service. */
export interface AbuseLimits {
  smsPerAccountHour: number;
  smsPerAddressHour: number;
  smsPerHour: number;
  smsPerNumberDay: number;
  registrationsPerAddressHour: number;
  complaintsPerHour: number;
  complaintsPerDay: number;
  /** How long a registration whose phone is not verified holds its user name, e-mail and phone. */
  unverifiedExpiryMs: number;
}

/** The push services of the browsers people use: Chrome's, Firefox's, Safari's and Edge's. */
const defaultPushServices = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

export interface PushSettings {
  /** Origins a subscription's endpoint may have ("https://*.host" for names under host). */
  services: string[];
  /** The VAPID subject: how a push service reaches whoever sends. */
  contact: string;
}

export interface Settings {
  port: number;
  host: string;
  /** Reverse proxies whose forwarded address and protocol are believed; empty: none. */
  trustProxy: string[];
  /** Absolute path of the database file, or ":memory:". */
  dbPath: string;
  /** Absolute path of the built app. */
  distDir: string;
  logLevel: string;
  /** Service processes to run, one per core at most. */
  workers: number;
  /** SQLite's `synchronous` mode: FULL survives a power loss, NORMAL may lose the last writes. */
  dbSynchronous: 'NORMAL' | 'FULL';
  /** PostgreSQL instead of the SQLite file; null: the file. */
  postgres: PostgresSettings | null;
  /** The radius of the product request when none is sent, and the largest one searched. */
  radius: { defaultKm: number; maxKm: number };
  /** Folder of resized pictures (null: not kept on disk) and its size limit. */
  resizeCache: { dir: string | null; maxBytes: number };
  /** Event-loop delay above which requests are turned away with 503. */
  maxEventLoopDelayMs: number;
  /** The shops' time zone: where a day of pocket money begins and ends. */
  timeZone: string;
  /** The least and most a shop may credit per scan, in sen. */
  shopReward: { minSen: number; maxSen: number };
  /** The settings the app sees, in `/settings.js`. */
  published: PublishedSettings;
  accounts: AccountSettings;
  push: PushSettings;
}

export interface PostgresSettings {
  url: string;
  /** A read replica for the discovery reads; undefined: the database itself. */
  readUrl?: string;
  /** Connections per service process. */
  poolSize: number;
  /** A statement running longer is cancelled and its request answered 503. */
  statementTimeoutMs: number;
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
    name: 'DATABASE_URL',
    default: '',
    meaning:
      'PostgreSQL database (postgres://user:password@host:port/name) to run on instead of the SQLite file',
  },
  {
    name: 'DATABASE_READ_URL',
    default: '',
    meaning: 'read replica of that database for finding shops and products; unset: the database',
  },
  {
    name: 'DATABASE_POOL_SIZE',
    default: '10',
    meaning: 'connections to PostgreSQL per service process; requests beyond wait for one',
  },
  {
    name: 'DATABASE_STATEMENT_TIMEOUT_MS',
    default: '5000',
    meaning: 'a PostgreSQL statement running longer is cancelled and its request answered 503',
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
      'host address, ending in "/"; origin of pictures when WEB_URL is unset, and of e-mail links',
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
    name: 'PAVEMINT_PUSH_SERVICES',
    default: defaultPushServices.join(','),
    meaning:
      'push services (comma-separated origins, "*." for any name under a host) that phones\' subscriptions may name',
  },
  {
    name: 'PAVEMINT_PUSH_CONTACT',
    default: 'mailto:care@example.com',
    meaning:
      'mailto: or https: address sent with every push, where push services reach the operator',
  },
  {
    name: 'PAVEMINT_FACEBOOK_APP_SECRET',
    default: '',
    meaning: 'Facebook app secret, to confirm sign-in tokens; empty: Facebook sign-in is refused',
  },
  {
    name: 'PAVEMINT_FACEBOOK_GRAPH_URL',
    default: 'https://graph.facebook.com/',
    meaning: 'Graph API address, ending in "/", that confirms Facebook sign-in tokens',
  },
  {
    name: 'PAVEMINT_OUTBOX',
    default: 'console',
    meaning: 'where SMS and e-mail go: "console" (outbox table + one console line) or "webhook"',
  },
  {
    name: 'PAVEMINT_OUTBOX_WEBHOOK_URL',
    default: '',
    meaning: 'address the webhook outbox posts each message to, as JSON',
  },
  {
    name: 'PAVEMINT_APP_ORIGINS',
    default: '',
    meaning:
      'other origins (comma-separated) whose pages may call the service with the cookie and frame the legal pages',
  },
  {
    name: 'PAVEMINT_TRUST_PROXY',
    default: '',
    meaning: 'reverse proxies (comma-separated addresses) whose X-Forwarded-* headers count',
  },
  {
    name: 'SMS_PER_ACCOUNT_HOUR',
    default: '5',
    meaning: 'codes by SMS one account may ask for in an hour',
  },
  {
    name: 'SMS_PER_ADDRESS_HOUR',
    default: '20',
    meaning: 'codes by SMS that may be asked for from one network address in an hour',
  },
  {
    name: 'SMS_PER_HOUR',
    default: '1000',
    meaning: 'codes by SMS the whole service sends in an hour at most',
  },
  {
    name: 'SMS_PER_NUMBER_DAY',
    default: '10',
    meaning: 'codes by SMS one phone number receives in a day at most (and 5 in an hour)',
  },
  {
    name: 'REGISTRATIONS_PER_ADDRESS_HOUR',
    default: '10',
    meaning: 'new accounts that may be made from one network address in an hour',
  },
  {
    name: 'UNVERIFIED_EXPIRY_HOURS',
    default: '24',
    meaning:
      'hours after which a registration whose phone is not verified ends and frees its user name, e-mail and phone',
  },
  {
    name: 'COMPLAINTS_PER_HOUR',
    default: '5',
    meaning: 'complaints one account may send in an hour',
  },
  {
    name: 'COMPLAINTS_PER_DAY',
    default: '20',
    meaning: 'complaints one account may send in a day',
  },
  {
    name: 'PAVEMINT_TIME_ZONE',
    default: 'Asia/Kuala_Lumpur',
    meaning: 'time zone of the shops: one scan a day, date filters and expiry dates follow it',
  },
  {
    name: 'PAVEMINT_SHOP_REWARD_MIN',
    default: '0.50',
    meaning: 'least pocket money (RM) a shop may credit per scan',
  },
  {
    name: 'PAVEMINT_SHOP_REWARD_MAX',
    default: '20.00',
    meaning: 'most pocket money (RM) a shop may credit per scan',
  },
  {
    name: 'PAVEMINT_COMPANY_NAME',
    default: 'Pavemint Demo Sdn. Bhd. (demo value)',
    meaning: 'company name on the About page',
  },
  {
    name: 'PAVEMINT_COMPANY_REGISTRATION_NO',
    default: '000000-DEMO',
    meaning: 'company registration number on the About page',
  },
  {
    name: 'PAVEMINT_COMPANY_INCORPORATED',
    default: '01/01/2020 (demo value)',
    meaning: 'incorporation date (day/month/year) on the About page',
  },
  {
    name: 'PAVEMINT_COMPANY_ADDRESS',
    default: 'Demo Tower, Level 1|1 Jalan Contoh, 59100 Kuala Lumpur',
    meaning: 'office address on the About page: the building, "|", the street, postcode and city',
  },
  {
    name: 'PAVEMINT_COMPANY_WEBSITE',
    default: 'www.example.com',
    meaning: 'web site address on the About page (shown as text)',
  },
  {
    name: 'PAVEMINT_COMPANY_CONTACT_1',
    default: 'Demo Contact One|Customer care|+60 3-0000 0001|care@example.com',
    meaning: 'first contact on the About page: name|role|phone|e-mail',
  },
  {
    name: 'PAVEMINT_COMPANY_CONTACT_2',
    default: 'Demo Contact Two|Shop partners|+60 3-0000 0002|partners@example.com',
    meaning: 'second contact on the About page: name|role|phone|e-mail; empty: none',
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

function postgresUrl(name: string, value: string): string {
  if (!/^postgres(ql)?:\/\/./.test(value)) {
    throw new SettingsError(`${name} must be an address postgres://user:password@host:port/name`);
  }
  return value;
}

function postgres(env: Env): PostgresSettings | null {
  const url = readServer(env, 'DATABASE_URL');
  const readUrl = readServer(env, 'DATABASE_READ_URL');
  if (!url) {
    if (readUrl) throw new SettingsError('DATABASE_READ_URL needs DATABASE_URL');
    return null;
  }
  return {
    url: postgresUrl('DATABASE_URL', url),
    ...(readUrl ? { readUrl: postgresUrl('DATABASE_READ_URL', readUrl) } : {}),
    poolSize: positive('DATABASE_POOL_SIZE', readServer(env, 'DATABASE_POOL_SIZE'), {
      whole: true,
    }),
    statementTimeoutMs: positive(
      'DATABASE_STATEMENT_TIMEOUT_MS',
      readServer(env, 'DATABASE_STATEMENT_TIMEOUT_MS'),
      { whole: true },
    ),
  };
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
  const problem = addressFault(name, value, addressSuffixes[key]);
  if (problem) throw new SettingsError(problem);
  return value;
}

function httpAddress(name: string, value: string, suffix = ''): string {
  const problem = addressFault(name, value, suffix);
  if (problem) throw new SettingsError(problem);
  return value;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origins(env: Env): string[] {
  const name = 'PAVEMINT_APP_ORIGINS';
  return list(read(env, name)).map((value) => {
    const origin = new URL(httpAddress(name, value)).origin;
    if (origin !== value.replace(/\/$/, '')) {
      throw new SettingsError(`${name} takes origins only (scheme, host, port): ${value}`);
    }
    return origin;
  });
}

function outbox(env: Env): OutboxSettings {
  const kind = readServer(env, 'PAVEMINT_OUTBOX');
  if (kind === 'console') return { kind };
  if (kind !== 'webhook') {
    throw new SettingsError(`PAVEMINT_OUTBOX must be "console" or "webhook": ${kind}`);
  }
  const name = 'PAVEMINT_OUTBOX_WEBHOOK_URL';
  const url = read(env, name);
  if (url === '') throw new SettingsError(`${name} must be set for the webhook outbox`);
  return { kind, url: httpAddress(name, url) };
}

/** The parts of a "|"-separated setting, trimmed. */
function parts(env: Env, name: string): string[] {
  return read(env, name)
    .split('|')
    .map((part) => part.trim());
}

/** The About page's company details; the defaults are demo values, not a real company's. */
function company(env: Env): CompanyDetails {
  const address = parts(env, 'PAVEMINT_COMPANY_ADDRESS');
  if (address.length > 2) {
    throw new SettingsError('PAVEMINT_COMPANY_ADDRESS has two lines at most, split by "|"');
  }
  const contacts = ['PAVEMINT_COMPANY_CONTACT_1', 'PAVEMINT_COMPANY_CONTACT_2']
    .filter((name) => read(env, name).trim() !== '')
    .map((name) => {
      const [contactName, role, phone, email, ...rest] = parts(env, name);
      if (email === undefined || rest.length > 0) {
        throw new SettingsError(`${name} must be name|role|phone|e-mail`);
      }
      return { name: contactName!, role: role!, phone: phone!, email };
    });
  return {
    name: read(env, 'PAVEMINT_COMPANY_NAME'),
    registrationNo: read(env, 'PAVEMINT_COMPANY_REGISTRATION_NO'),
    incorporated: read(env, 'PAVEMINT_COMPANY_INCORPORATED'),
    address: [address[0] ?? '', address[1] ?? ''],
    website: read(env, 'PAVEMINT_COMPANY_WEBSITE'),
    contacts,
  };
}

/** An amount of ringgit setting ("0.50") in sen, more than nothing. */
function ringgit(env: Env, name: string): number {
  const value = readServer(env, name);
  const sen = senOf(value);
  if (sen === undefined || sen === 0) {
    throw new SettingsError(`${name} must be an amount in RM such as 0.50: ${value}`);
  }
  return sen;
}

function shopReward(env: Env): Settings['shopReward'] {
  const bounds = {
    minSen: ringgit(env, 'PAVEMINT_SHOP_REWARD_MIN'),
    maxSen: ringgit(env, 'PAVEMINT_SHOP_REWARD_MAX'),
  };
  if (bounds.minSen > bounds.maxSen) {
    throw new SettingsError(
      'PAVEMINT_SHOP_REWARD_MIN must not be more than PAVEMINT_SHOP_REWARD_MAX',
    );
  }
  return bounds;
}

function timeZone(env: Env): string {
  const name = 'PAVEMINT_TIME_ZONE';
  const zone = readServer(env, name);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new SettingsError(`${name} must be a time zone such as Asia/Kuala_Lumpur: ${zone}`);
  }
  return zone;
}

/** The address links should use when none is configured: this machine, as the service listens. */
function ownAddress(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}/`;
}

function limits(env: Env): AbuseLimits {
  const whole = (name: string) => positive(name, readServer(env, name), { whole: true });
  return {
    smsPerAccountHour: whole('SMS_PER_ACCOUNT_HOUR'),
    smsPerAddressHour: whole('SMS_PER_ADDRESS_HOUR'),
    smsPerHour: whole('SMS_PER_HOUR'),
    smsPerNumberDay: whole('SMS_PER_NUMBER_DAY'),
    registrationsPerAddressHour: whole('REGISTRATIONS_PER_ADDRESS_HOUR'),
    complaintsPerHour: whole('COMPLAINTS_PER_HOUR'),
    complaintsPerDay: whole('COMPLAINTS_PER_DAY'),
    unverifiedExpiryMs:
      positive('UNVERIFIED_EXPIRY_HOURS', readServer(env, 'UNVERIFIED_EXPIRY_HOURS')) * 3_600_000,
  };
}

function push(env: Env): PushSettings {
  const services = list(readServer(env, 'PAVEMINT_PUSH_SERVICES')).map((service) => {
    const problem = /^https?:\/\/(\*\.)?[^/*]+$/.test(service)
      ? null
      : `PAVEMINT_PUSH_SERVICES takes origins (https://host, https://*.host): ${service}`;
    if (problem) throw new SettingsError(problem);
    return service;
  });
  const contact = readServer(env, 'PAVEMINT_PUSH_CONTACT');
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(contact)) {
    throw new SettingsError(
      `PAVEMINT_PUSH_CONTACT must be a mailto: or https: address: ${contact}`,
    );
  }
  return { services, contact };
}

/** Reads the settings from the environment; throws a SettingsError naming the first bad one. */
export function loadSettings(env: Env = process.env): Settings {
  const published: PublishedSettings = {
    TILE_URL: read(env, 'PAVEMINT_TILE_URL'),
    FACEBOOK_APP_ID: read(env, 'PAVEMINT_FACEBOOK_APP_ID'),
    // The service's own key, filled in once the service has read (or made) it.
    PUSH_KEY: '',
    COMPANY: company(env),
  };
  const tileError = tileFault('PAVEMINT_TILE_URL', published.TILE_URL);
  if (tileError) throw new SettingsError(tileError);
  for (const key of Object.keys(addressSuffixes) as AddressName[]) {
    const value = address(env, key);
    if (value !== undefined) published[key] = value;
  }
  const listenPort = port(readServer(env, 'PORT'));
  const host = readServer(env, 'HOST');
  const graphUrl = 'PAVEMINT_FACEBOOK_GRAPH_URL';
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
    port: listenPort,
    host,
    trustProxy: list(read(env, 'PAVEMINT_TRUST_PROXY')),
    dbPath,
    distDir: localPath(readServer(env, 'DIST_DIR')),
    logLevel: readServer(env, 'LOG_LEVEL'),
    workers: Math.min(
      availableParallelism(),
      workers ? positive('WORKERS', workers, { whole: true }) : Infinity,
    ),
    dbSynchronous: synchronous(readServer(env, 'DB_SYNCHRONOUS')),
    postgres: postgres(env),
    radius,
    resizeCache: {
      dir: resizeDir(env, dbPath),
      maxBytes: positive('RESIZE_CACHE_MB', readServer(env, 'RESIZE_CACHE_MB')) * 1024 * 1024,
    },
    maxEventLoopDelayMs: positive(
      'MAX_EVENT_LOOP_DELAY_MS',
      readServer(env, 'MAX_EVENT_LOOP_DELAY_MS'),
      { whole: true },
    ),
    timeZone: timeZone(env),
    shopReward: shopReward(env),
    published,
    accounts: {
      outbox: outbox(env),
      facebook: {
        graphUrl: httpAddress(graphUrl, readServer(env, graphUrl), '/'),
        appId: published.FACEBOOK_APP_ID,
        appSecret: read(env, 'PAVEMINT_FACEBOOK_APP_SECRET'),
      },
      appOrigins: origins(env),
      // A link must not take its host from the request, which anyone can write.
      serviceUrl: published.HOST_URL ?? ownAddress(host, listenPort),
      limits: limits(env),
    },
    push: push(env),
  };
}
