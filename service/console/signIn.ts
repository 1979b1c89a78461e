import type { FastifyRequest } from 'fastify';
import { minutesText, signInLimits, type AttemptCounters } from '../accounts/limits.ts';
import { busyMessage, nullWhenBusy, type PasswordHasher } from '../accounts/passwords.ts';
import { signInMessages } from '../accounts/signInRoutes.ts';

/** A console's failure counters: one per user name (any case) and one per address. */
export interface SignInKeys {
  user: (name: string) => string;
  address: (ip: string) => string;
}

export type SignInCheck<A> =
  { ok: true; account: A } | { ok: false; status: number; problem: string };

/**
 * A console's sign-in by name and password, with the shoppers' limits on counters of its own:
 * failures are counted before the slow hash (so guesses sent at once cannot slip past the lock)
 * and cleared on success.
 */
export async function checkSignIn<A extends { password_hash: string | null }>(
  { counters, hasher }: { counters: AttemptCounters; hasher: PasswordHasher },
  keys: SignInKeys,
  request: FastifyRequest,
  { user, password }: { user: string; password: string },
  find: (name: string) => Promise<A | undefined>,
): Promise<SignInCheck<A>> {
  const refuse = (status: number, problem: string) => ({ ok: false, status, problem }) as const;
  if (user === '' || password === '') return refuse(400, signInMessages.missing);
  const userKey = keys.user(user);
  const addressKey = keys.address(request.ip);
  const addressLock = counters.lockedFor(addressKey);
  if (addressLock > 0) return refuse(429, signInMessages.addressLocked(minutesText(addressLock)));
  const userLock = counters.lockedFor(userKey);
  if (userLock > 0) return refuse(429, signInMessages.locked(minutesText(userLock)));

  const lock = counters.count(userKey, signInLimits.userName);
  const account = await find(user);
  const matches = await hasher.verify(password, account?.password_hash ?? null).catch(nullWhenBusy);
  if (matches === null) return refuse(503, busyMessage);
  if (!account || !matches) {
    counters.count(addressKey, signInLimits.address);
    return refuse(
      401,
      lock > 0 ? signInMessages.lockedNow(minutesText(lock)) : signInMessages.wrong,
    );
  }
  counters.clear(userKey);
  return { ok: true, account };
}
