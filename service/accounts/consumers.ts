import type { AccountServices } from './accounts.ts';
import type { AccountQueries, NewConsumer } from './queries.ts';
import { newToken } from './secrets.ts';

export const takenMessages = {
  userName: 'This user name is already taken.',
  email: 'This email address is already registered.',
  phone: 'This phone number is already registered.',
  facebook: 'This Facebook account is already registered. Please sign in with Facebook.',
} as const;

export const welcomeMessage =
  'Welcome to Pavemint! We are sending you a code by SMS to verify your phone number.';

type Identity = Pick<NewConsumer, 'user_name' | 'email' | 'phone' | 'facebook_id'>;

/** Why one of these values belongs to another consumer already, or null when none does. */
export async function takenProblem(
  queries: AccountQueries,
  identity: Partial<Identity>,
): Promise<string | null> {
  const { consumer } = queries;
  if (identity.user_name && (await consumer.byUserName(identity.user_name))) {
    return takenMessages.userName;
  }
  if (identity.facebook_id && (await consumer.byFacebookId(identity.facebook_id))) {
    return takenMessages.facebook;
  }
  if (identity.email && (await consumer.emailOwner(identity.email)) !== undefined) {
    return takenMessages.email;
  }
  if (identity.phone && (await consumer.phoneOwner(identity.phone)) !== undefined) {
    return takenMessages.phone;
  }
  return null;
}

/**
 * Creates a consumer with an unverified phone and a fresh QR token, and its welcome notification
 * in the same write. The values are checked again inside the write, since another request may
 * have taken one since the route's own check.
 */
export function createConsumer(
  { queries, clock, notifications }: Pick<AccountServices, 'queries' | 'clock' | 'notifications'>,
  fields: Omit<NewConsumer, 'qr_token' | 'created_at'>,
): Promise<{ id: number } | { taken: string }> {
  return queries.atomically(async (q, tx) => {
    const taken = await takenProblem(q, fields);
    if (taken) return { taken };
    const id = await q.consumer.insert({ ...fields, qr_token: newToken(), created_at: clock() });
    await notifications.welcome(id, tx);
    return { id };
  });
}
