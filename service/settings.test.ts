import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot, settingList } from './settings.ts';

describe('settings', () => {
  it('has defaults for everything', () => {
    const settings = loadSettings({});
    expect(settings).toEqual({
      port: 4380,
      host: '127.0.0.1',
      trustProxy: [],
      dbPath: join(repoRoot, 'data/pavemint.db'),
      distDir: join(repoRoot, 'dist'),
      logLevel: 'warn',
      workers: availableParallelism(),
      dbSynchronous: 'NORMAL',
      postgres: null,
      radius: { defaultKm: 5, maxKm: 50 },
      resizeCache: { dir: join(repoRoot, 'data/resized'), maxBytes: 256 * 1024 * 1024 },
      maxEventLoopDelayMs: 500,
      timeZone: 'Asia/Kuala_Lumpur',
      shopReward: { minSen: 50, maxSen: 2000 },
      published: {
        TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        FACEBOOK_APP_ID: '',
        PUSH_KEY: '',
        COMPANY: {
          name: 'Pavemint Demo Sdn. Bhd. (demo value)',
          registrationNo: '000000-DEMO',
          incorporated: '01/01/2020 (demo value)',
          address: ['Demo Tower, Level 1', '1 Jalan Contoh, 59100 Kuala Lumpur'],
          website: 'www.example.com',
          contacts: [
            {
              name: 'Demo Contact One',
              role: 'Customer care',
              phone: '+60 3-0000 0001',
              email: 'care@example.com',
            },
            {
              name: 'Demo Contact Two',
              role: 'Shop partners',
              phone: '+60 3-0000 0002',
              email: 'partners@example.com',
            },
          ],
        },
      },
      accounts: {
        outbox: { kind: 'console' },
        facebook: { graphUrl: 'https://graph.facebook.com/', appId: '', appSecret: '' },
        appOrigins: [],
        serviceUrl: 'http://127.0.0.1:4380/',
        limits: {
          smsPerAccountHour: 5,
          smsPerAddressHour: 20,
          smsPerHour: 1000,
          smsPerNumberDay: 10,
          registrationsPerAddressHour: 10,
          complaintsPerHour: 5,
          complaintsPerDay: 20,
          unverifiedExpiryMs: 24 * 3_600_000,
        },
      },
      push: {
        services: [
          'https://fcm.googleapis.com',
          'https://updates.push.services.mozilla.com',
          'https://web.push.apple.com',
          'https://*.notify.windows.com',
        ],
        contact: 'mailto:care@example.com',
      },
    });
    expect(settingList.map((s) => s.name)).toContain('PAVEMINT_WEB_URL');
  });

  it('reads the environment', () => {
    const settings = loadSettings({
      PORT: '8080',
      DB_PATH: '/tmp/x.db',
      PAVEMINT_TILE_URL: '',
      PAVEMINT_BASE_URL: 'https://api.example.com/Api/',
      WORKERS: '1',
      DB_SYNCHRONOUS: 'full',
      MAX_RADIUS_KM: '20.5',
    });
    expect(settings).toMatchObject({
      port: 8080,
      dbPath: '/tmp/x.db',
      workers: 1,
      dbSynchronous: 'FULL',
      radius: { defaultKm: 5, maxKm: 20.5 },
      resizeCache: { dir: '/tmp/resized' },
      published: { TILE_URL: '', BASE_URL: 'https://api.example.com/Api/' },
    });
  });

  it('runs on PostgreSQL with DATABASE_URL, with a pool, a statement limit and a replica', () => {
    const url = 'postgres://pavemint:secret@db.example.com:5432/pavemint';
    expect(loadSettings({ DATABASE_URL: url }).postgres).toEqual({
      url,
      poolSize: 10,
      statementTimeoutMs: 5000,
    });
    expect(
      loadSettings({
        DATABASE_URL: url,
        DATABASE_READ_URL: 'postgresql://reader@replica.example.com/pavemint',
        DATABASE_POOL_SIZE: '4',
        DATABASE_STATEMENT_TIMEOUT_MS: '250',
      }).postgres,
    ).toEqual({
      url,
      readUrl: 'postgresql://reader@replica.example.com/pavemint',
      poolSize: 4,
      statementTimeoutMs: 250,
    });
  });

  it('reads the account settings', () => {
    const settings = loadSettings({
      HOST: '0.0.0.0',
      PAVEMINT_OUTBOX: 'webhook',
      PAVEMINT_OUTBOX_WEBHOOK_URL: 'https://sms.example.com/send',
      PAVEMINT_APP_ORIGINS: 'https://app.example.com, http://localhost:5173/',
      PAVEMINT_TRUST_PROXY: '10.0.0.1,10.0.0.2',
    });
    expect(settings).toMatchObject({
      trustProxy: ['10.0.0.1', '10.0.0.2'],
      accounts: {
        outbox: { kind: 'webhook', url: 'https://sms.example.com/send' },
        appOrigins: ['https://app.example.com', 'http://localhost:5173'],
        serviceUrl: 'http://localhost:4380/',
      },
    });
    expect(
      loadSettings({ PAVEMINT_HOST_URL: 'https://shop.example.com/' }).accounts.serviceUrl,
    ).toBe('https://shop.example.com/');
  });

  it('reads the company details of the About page', () => {
    const { COMPANY } = loadSettings({
      PAVEMINT_COMPANY_NAME: 'Kedai Sdn. Bhd.',
      PAVEMINT_COMPANY_ADDRESS: 'Menara Satu | Jalan Dua, 50000 Kuala Lumpur',
      PAVEMINT_COMPANY_CONTACT_1: 'Aina | Support | +60 3-1111 2222 | aina@kedai.test',
      PAVEMINT_COMPANY_CONTACT_2: '',
    }).published;
    expect(COMPANY).toMatchObject({
      name: 'Kedai Sdn. Bhd.',
      address: ['Menara Satu', 'Jalan Dua, 50000 Kuala Lumpur'],
      contacts: [
        { name: 'Aina', role: 'Support', phone: '+60 3-1111 2222', email: 'aina@kedai.test' },
      ],
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PAVEMINT_BASE_URL: 'https://api.example.com/api/' }, /must end with "Api\/"/],
    [{ PAVEMINT_WEB_URL: 'ftp://example.com/' }, /http or https/],
    [{ PAVEMINT_HOST_URL: 'example.com/' }, /not an address/],
    [{ PAVEMINT_TILE_URL: 'https://tiles.example/{x}/{y}.png' }, /PAVEMINT_TILE_URL must be/],
    [{ WORKERS: '0' }, /WORKERS must be a positive whole number/],
    [{ WORKERS: '2.5' }, /WORKERS/],
    [{ DB_SYNCHRONOUS: 'OFF' }, /DB_SYNCHRONOUS must be NORMAL or FULL/],
    [{ MAX_RADIUS_KM: '-1' }, /MAX_RADIUS_KM must be a positive number/],
    [{ DEFAULT_RADIUS_KM: '60' }, /DEFAULT_RADIUS_KM must not be larger/],
    [{ RESIZE_CACHE_MB: 'lots' }, /RESIZE_CACHE_MB/],
    [{ MAX_EVENT_LOOP_DELAY_MS: '0' }, /MAX_EVENT_LOOP_DELAY_MS/],
    [{ SMS_PER_NUMBER_DAY: '0' }, /SMS_PER_NUMBER_DAY must be a positive whole number/],
    [{ UNVERIFIED_EXPIRY_HOURS: 'never' }, /UNVERIFIED_EXPIRY_HOURS must be a positive number/],
    [{ PAVEMINT_OUTBOX: 'carrier-pigeon' }, /"console" or "webhook"/],
    [{ PAVEMINT_OUTBOX: 'webhook' }, /PAVEMINT_OUTBOX_WEBHOOK_URL must be set/],
    [{ PAVEMINT_APP_ORIGINS: 'https://app.example.com/path' }, /origins only/],
    [{ PAVEMINT_FACEBOOK_GRAPH_URL: 'https://graph.example.com' }, /must end with "\/"/],
    [{ PAVEMINT_COMPANY_CONTACT_1: 'Aina|Support|+60 3-1111 2222' }, /name\|role\|phone\|e-mail/],
    [{ PAVEMINT_COMPANY_ADDRESS: 'a|b|c' }, /two lines at most/],
    [{ PAVEMINT_TIME_ZONE: 'Mars/Olympus_Mons' }, /PAVEMINT_TIME_ZONE must be a time zone/],
    [{ DATABASE_URL: 'mysql://db.example.com/pavemint' }, /DATABASE_URL must be an address/],
    [{ DATABASE_READ_URL: 'postgres://replica/pavemint' }, /DATABASE_READ_URL needs DATABASE_URL/],
    [{ DATABASE_URL: 'postgres://db/p', DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    [{ PAVEMINT_PUSH_SERVICES: 'https://fcm.googleapis.com/fcm' }, /PAVEMINT_PUSH_SERVICES/],
    [{ PAVEMINT_PUSH_CONTACT: 'http://example.com/' }, /PAVEMINT_PUSH_CONTACT/],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
