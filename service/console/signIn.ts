/*
 * Turns a typed name and password into either the account that signs in or a status and message to
 * show. Empty input is refused first, then the account is looked up and `checkPassword` decides
 * under two limits, one for the name and one for the address. Its outcome is mapped to 429, 503 or
 * 401. No session is started here; that is left to the caller.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AttemptCounters } from '../accounts/limits.ts';
import { minutesText, signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { busyMessage, type PasswordHasher } from '../accounts/passwords.ts';
import { signInMessages } from '../accounts/signInRoutes.ts';
import { clientGone } from '../http/clientGone.ts';

/** A console's failure counters: one per user name (any case) and one per address. */
export interface SignInKeys {
  user: (name: string) => string;
  address: (ip: string) => string;
}

export type SignInCheck<A> =
  { ok: true; account: A } | { ok: false; status: number; problem: string };

/**
 * A console's sign-in by name and password under the shoppers' limits, on counters of its own
 * (see `checkPassword`): the answer to show, or the account that signs in.
 */
export async function checkSignIn<A extends { password_hash: string | null }>(
  services: { counters: AttemptCounters; hasher: PasswordHasher },
  keys: SignInKeys,
  { request, reply }: { request: FastifyRequest; reply: FastifyReply },
  { user, password }: { user: string; password: string },
  find: (name: string) => Promise<A | undefined>,
): Promise<SignInCheck<A>> {
  // `as const` keeps `ok` as the literal false, which the `SignInCheck` union needs.
  const refuse = (status: number, problem: string) => ({ ok: false, status, problem }) as const;
  if (user === '' || password === '') return refuse(400, signInMessages.missing);

  const account = await find(user);
  // The name's key comes from what was typed, not from the account found, so names without an
  // account have a counter too.
  const limits = {
    name: { key: keys.user(user), rule: signInLimits.userName },
    address: { key: keys.address(request.ip), rule: signInLimits.address },
  };
  // An unknown name and an account without a password both become null and take the same path
  // through `checkPassword`.
  const stored = account?.password_hash ?? null;
  const checked = await checkPassword(services, limits, password, stored, clientGone(reply));
  if (checked.kind === 'refused') {
    const time = minutesText(checked.waitMs);
    // The two keys must differ, since comparing them is how the message tells a locked address
    // from a locked name.
    return refuse(
      429,
      checked.key === limits.address.key
        ? signInMessages.addressLocked(time)
        : signInMessages.locked(time),
    );
  }
  if (checked.kind === 'busy') return refuse(503, busyMessage);
  // Without an account the answer is the same 401, whatever the check said.
  if (checked.kind === 'wrong' || !account) {
    const lockMs = checked.kind === 'wrong' ? checked.lockMs : 0;
    return refuse(
      401,
      lockMs > 0 ? signInMessages.lockedNow(minutesText(lockMs)) : signInMessages.wrong,
    );
  }
  return { ok: true, account };
}
