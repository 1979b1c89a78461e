import * as v from 'valibot';

/** A phone's Push API subscription, as the service keeps it. */
export interface PushSubscriptionKeys {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Endpoints of real push services are a few hundred characters; anything longer is not one. */
const ENDPOINT_MAX = 1024;

const base64url = /^[A-Za-z0-9_-]+={0,2}$/;

const decodedLength = (text: string) => Buffer.from(text, 'base64url').length;

// `PushSubscription.toJSON()`: the endpoint and the two keys of RFC 8291 (an uncompressed P-256
// point and a 16-byte secret), both base64url.
const subscriptionJson = v.object({
  endpoint: v.pipe(v.string(), v.maxLength(ENDPOINT_MAX), v.url()),
  keys: v.object({
    p256dh: v.pipe(
      v.string(),
      v.regex(base64url),
      v.check((key) => decodedLength(key) === 65 && Buffer.from(key, 'base64url')[0] === 4),
    ),
    auth: v.pipe(
      v.string(),
      v.regex(base64url),
      v.check((secret) => decodedLength(secret) === 16),
    ),
  }),
});

/**
 * Where pushes may go. An entry is an origin ("https://fcm.googleapis.com"); "https://*.host"
 * also takes every name under host. Anything else would let a phone's text point the service's
 * requests at any address.
 */
export function endpointAllowed(endpoint: string, services: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return services.some((service) => {
    const wildcard = /^(https?:)\/\/\*\.(.+)$/.exec(service);
    if (!wildcard) return url.origin === service;
    return url.protocol === wildcard[1] && url.host.endsWith(`.${wildcard[2]}`);
  });
}

/**
 * The subscription a `device_id` carries, or null for anything else: the four letters null, a
 * token of another push system, a broken or foreign subscription.
 */
export function readSubscription(
  deviceId: string,
  services: readonly string[],
): PushSubscriptionKeys | null {
  let json: unknown;
  try {
    json = JSON.parse(deviceId);
  } catch {
    return null;
  }
  const parsed = v.safeParse(subscriptionJson, json);
  if (!parsed.success || !endpointAllowed(parsed.output.endpoint, services)) return null;
  const { endpoint, keys } = parsed.output;
  return { endpoint, p256dh: keys.p256dh, auth: keys.auth };
}
