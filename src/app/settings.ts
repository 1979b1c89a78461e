/**
 * Address and platform settings, supplied at run time by the page (`/settings.js`) and checked once at
 * start-up. Missing addresses default to the origin that served the app.
 */
export interface Settings {
  BASE_URL: string;
  BASE_STATIC_URL: string;
  HOST_URL: string;
  RESIZER_URL: string;
  WEB_URL: string;
  /** Map tile template with {z}/{x}/{y}; empty text draws the map on a plain background. */
  TILE_URL: string;
  FACEBOOK_APP_ID: string;
  PUSH_KEY: string;
}

declare global {
  interface Window {
    __PAVEMINT_SETTINGS__?: Partial<Record<keyof Settings, unknown>>;
  }
}

const addressRules: Record<
  'BASE_URL' | 'BASE_STATIC_URL' | 'HOST_URL' | 'RESIZER_URL' | 'WEB_URL',
  { suffix: string; fallback: (origin: string) => string }
> = {
  BASE_URL: { suffix: 'Api/', fallback: (o) => `${o}/Api/` },
  BASE_STATIC_URL: { suffix: 'pavemint/', fallback: (o) => `${o}/pavemint/` },
  HOST_URL: { suffix: '/', fallback: (o) => `${o}/` },
  RESIZER_URL: { suffix: 'ImageResize.php', fallback: (o) => `${o}/ImageResize.php` },
  WEB_URL: { suffix: '/', fallback: (o) => `${o}/` },
};

export class SettingsError extends Error {}

function text(raw: unknown, name: string): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new SettingsError(`${name} must be text`);
  return raw;
}

/** Builds the settings from what the page supplied, or throws a SettingsError naming the bad one. */
export function resolveSettings(
  supplied: Partial<Record<keyof Settings, unknown>> = {},
  origin: string,
): Settings {
  const addresses = {} as Record<keyof typeof addressRules, string>;
  for (const [name, rule] of Object.entries(addressRules) as [
    keyof typeof addressRules,
    (typeof addressRules)[keyof typeof addressRules],
  ][]) {
    const value = text(supplied[name], name) || rule.fallback(origin);
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new SettingsError(`${name} is not an address: ${value}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(`${name} must be an http or https address`);
    }
    if (!value.endsWith(rule.suffix)) {
      throw new SettingsError(`${name} must end with "${rule.suffix}"`);
    }
    addresses[name] = value;
  }
  const tile = text(supplied.TILE_URL, 'TILE_URL');
  if (tile && !/^https?:\/\/.+\{z\}.*\{x\}.*\{y\}/.test(tile)) {
    throw new SettingsError('TILE_URL must be an http(s) template with {z}, {x} and {y}');
  }
  return {
    ...addresses,
    TILE_URL: tile,
    FACEBOOK_APP_ID: text(supplied.FACEBOOK_APP_ID, 'FACEBOOK_APP_ID'),
    PUSH_KEY: text(supplied.PUSH_KEY, 'PUSH_KEY'),
  };
}

let current: Settings | undefined;

/** The settings in force; set once by the entry point (and by tests). */
export function settings(): Settings {
  if (!current) current = resolveSettings(window.__PAVEMINT_SETTINGS__, window.location.origin);
  return current;
}

export function installSettings(value: Settings): void {
  current = value;
}
