import type { AccountServices } from './accounts.ts';
import { perHour, refusalText } from './limits.ts';
import type { NewConsumer } from './queries.ts';
import { newToken } from './secrets.ts';

export const takenMessages = {
  userName: 'This user name is already taken.',
  email: 'This email address is already registered.',
  phone: 'This phone number is already registered.',
  facebook: 'This Facebook account is already registered. Please sign in with Facebook.',
  tooMany: (time: string) =>
    `Too many accounts were made from your network. Please try again in ${time}.`,
} as const;

export const welcomeMessage =
  'Welcome to Pavemint! We are sending you a code by SMS to verify your phone number.';

type Identity = Pick<NewConsumer, 'user_name' | 'email' | 'phone' | 'facebook_id'>;

/** New accounts from one address: counted before the account is made, refused once too many. */
export async function registrationRefusal(
  { counters, settings }: Pick<AccountServices, 'counters' | 'settings'>,
  ip: string,
): Promise<string | null> {
  const limits = [
    {
      key: `register:address:${ip}`,
      rule: perHour(settings.limits.registrationsPerAddressHour),
      refusal: takenMessages.tooMany,
    },
  ];
  const taken = await counters.take(limits);
  return taken.ok ? null : refusalText(limits, taken);
}

type Holding = Pick<AccountServices, 'queries' | 'holdSince'>;

/**
 * Why one of these values belongs to another consumer already, or null when none does. A
 * registration whose phone was not verified in time holds nothing any more.
 */
export async function takenFault(
  { queries, holdSince }: Holding,
  identity: Partial<Identity>,
): Promise<string | null> {
  const since = holdSince();
  const held = async (
    kind: 'name' | 'email' | 'phone' | 'facebook',
    value: string | null | undefined,
  ) => Boolean(value) && (await queries.consumer.holder(kind, value!, since)) !== undefined;
  if (await held('name', identity.user_name)) return takenMessages.userName;
  if (await held('facebook', identity.facebook_id)) return takenMessages.facebook;
  if (await held('email', identity.email)) return takenMessages.email;
  if (await held('phone', identity.phone)) return takenMessages.phone;
  return null;
}

/**
 * Ends the registrations whose phone was not verified in time, so that what they held can be
 * taken; inside the write that takes it.
 */
export async function endExpiredRegistrations({ queries, holdSince }: Holding): Promise<void> {
  await queries.consumer.removeUnverifiedBefore(holdSince());
}

/**
 * Creates a consumer with an unverified phone and a fresh QR token, and its welcome notification
 * in the same write. The values are checked again inside the write, since another request may
 * have taken one since the route's own check.
 */
export function createConsumer(
  accounts: Pick<AccountServices, 'queries' | 'clock' | 'notifications' | 'holdSince'>,
  fields: Omit<NewConsumer, 'qr_token' | 'created_at'>,
): Promise<{ id: number } | { taken: string }> {
  const { queries, clock, notifications, holdSince } = accounts;
  return queries.atomically(async (q, tx) => {
    const within = { queries: q, holdSince };
    await endExpiredRegistrations(within);
    const taken = await takenFault(within, fields);
    if (taken) return { taken };
    const id = await q.consumer.insert({ ...fields, qr_token: newToken(), created_at: clock() });
    await notifications.welcome(id, tx);
    return { id };
  });
}
