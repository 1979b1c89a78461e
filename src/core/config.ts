/**
 * The settings core and the screens work with: the service addresses and the platform settings. The
 * entry checks what the page supplied and hands the result over once, before the first screen draws.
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
  COMPANY: CompanyDetails;
}

/** One contact person of the About page. */
export interface CompanyContact {
  name: string;
  role: string;
  phone: string;
  email: string;
}

/** Who runs the service, as the About page shows it. */
export interface CompanyDetails {
  name: string;
  registrationNo: string;
  /** Day/month/year. */
  incorporated: string;
  /** Two lines: the building; the street, postcode and city. */
  address: readonly [string, string];
  website: string;
  contacts: readonly CompanyContact[];
}

let current: Settings | undefined;

/** Hands the checked settings to core; called by the entry at start (and by tests). */
export function configure(settings: Settings): void {
  current = settings;
}

/** The settings in force. */
export function config(): Settings {
  if (!current) throw new Error('the app was not configured before use');
  return current;
}
