import type { CompanyContact, CompanyDetails, Settings } from '../core/config.ts';
import { addressFault, addressSuffixes, tileFault, type AddressName } from './settingRules.ts';

/**
 * Address and platform settings, supplied at run time by the page (`/settings.js`) and checked once at
 * start-up. Missing addresses default to the origin that served the app.
 */
declare global {
  interface Window {
    __PAVEMINT_SETTINGS__?: Partial<Record<keyof Settings, unknown>>;
  }
}

/** Where each address points when the page supplies none. */
const fallbacks: Record<AddressName, (origin: string) => string> = {
  BASE_URL: (o) => `${o}/Api/`,
  BASE_STATIC_URL: (o) => `${o}/pavemint/`,
  HOST_URL: (o) => `${o}/`,
  RESIZER_URL: (o) => `${o}/ImageResize.php`,
  WEB_URL: (o) => `${o}/`,
};

export class SettingsError extends Error {}

function text(raw: unknown, name: string): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new SettingsError(`${name} must be text`);
  return raw;
}

function record(raw: unknown, name: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(`${name} must be a record`);
  }
  return raw as Record<string, unknown>;
}

function list(raw: unknown, name: string): readonly unknown[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new SettingsError(`${name} must be a list`);
  return raw;
}

function contact(raw: unknown, name: string): CompanyContact {
  const fields = record(raw, name);
  const part = (field: keyof CompanyContact) => text(fields[field], `${name}.${field}`);
  return { name: part('name'), role: part('role'), phone: part('phone'), email: part('email') };
}

/** The company details of the About page; a page that supplies none shows empty sections. */
function company(raw: unknown): CompanyDetails {
  const fields = raw === undefined || raw === null ? {} : record(raw, 'COMPANY');
  const part = (field: string) => text(fields[field], `COMPANY.${field}`);
  const address = list(fields.address, 'COMPANY.address');
  return {
    name: part('name'),
    registrationNo: part('registrationNo'),
    incorporated: part('incorporated'),
    address: [text(address[0], 'COMPANY.address'), text(address[1], 'COMPANY.address')],
    website: part('website'),
    contacts: list(fields.contacts, 'COMPANY.contacts').map((entry, i) =>
      contact(entry, `COMPANY.contacts[${i}]`),
    ),
  };
}

/** Builds the settings from what the page supplied, or throws a SettingsError naming the bad one. */
export function resolveSettings(
  supplied: Partial<Record<keyof Settings, unknown>> = {},
  origin: string,
): Settings {
  const addresses = {} as Record<AddressName, string>;
  for (const [name, suffix] of Object.entries(addressSuffixes) as [AddressName, string][]) {
    const value = text(supplied[name], name) || fallbacks[name](origin);
    const problem = addressFault(name, value, suffix);
    if (problem) throw new SettingsError(problem);
    addresses[name] = value;
  }
  const tile = text(supplied.TILE_URL, 'TILE_URL');
  const tileError = tileFault('TILE_URL', tile);
  if (tileError) throw new SettingsError(tileError);
  return {
    ...addresses,
    TILE_URL: tile,
    FACEBOOK_APP_ID: text(supplied.FACEBOOK_APP_ID, 'FACEBOOK_APP_ID'),
    PUSH_KEY: text(supplied.PUSH_KEY, 'PUSH_KEY'),
    COMPANY: company(supplied.COMPANY),
  };
}
