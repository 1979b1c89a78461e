import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot, settingList } from './settings.ts';

describe('settings', () => {
  it('has defaults for everything', () => {
    const settings = loadSettings({});
    expect(settings).toEqual({
      port: 4380,
      host: '127.0.0.1',
      dbPath: join(repoRoot, 'data/pavemint.db'),
      distDir: join(repoRoot, 'dist'),
      logLevel: 'warn',
      client: {
        TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        FACEBOOK_APP_ID: '',
        PUSH_KEY: '',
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
    });
    expect(settings).toMatchObject({
      port: 8080,
      dbPath: '/tmp/x.db',
      client: { TILE_URL: '', BASE_URL: 'https://api.example.com/Api/' },
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PAVEMINT_BASE_URL: 'https://api.example.com/api/' }, /must end with "Api\/"/],
    [{ PAVEMINT_WEB_URL: 'ftp://example.com/' }, /http or https/],
    [{ PAVEMINT_HOST_URL: 'example.com/' }, /not an address/],
    [{ PAVEMINT_TILE_URL: 'https://tiles.example/{x}/{y}.png' }, /PAVEMINT_TILE_URL must be/],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
