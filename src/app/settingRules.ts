/**
 * What makes an address or tile setting usable. The service checks them when it starts and the app
 * when it starts, so a bad setting is named by whichever meets it first, in the same words.
 */

/** How each service address must end, since the app appends endpoint names and paths to it. */
export const addressSuffixes = {
  BASE_URL: 'Api/',
  BASE_STATIC_URL: 'pavemint/',
  HOST_URL: '/',
  RESIZER_URL: 'ImageResize.php',
  WEB_URL: '/',
} as const;

export type AddressName = keyof typeof addressSuffixes;

/** Why `value` cannot be the address `name`, or null when it can. */
export function addressFault(name: string, value: string, suffix: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `${name} must be an http or https address`;
  }
  if (!value.endsWith(suffix)) return `${name} must end with "${suffix}"`;
  return null;
}

/** Why `value` cannot be the tile template `name`, or null when it can; empty text means no tiles. */
export function tileFault(name: string, value: string): string | null {
  return value && !/^https?:\/\/.+\{z\}.*\{x\}.*\{y\}/.test(value)
    ? `${name} must be an http(s) template with {z}, {x} and {y}`
    : null;
}
