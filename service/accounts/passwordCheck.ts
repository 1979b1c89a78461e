import type { AttemptCounters, Limit } from './limits.ts';
import { nullWhenBusy, type PasswordHasher } from './passwords.ts';

export type PasswordCheck =
  /** A limit refused the attempt before anything was hashed. */
  | { kind: 'refused'; key: string; waitMs: number }
  /** The hash queue was full, or the client went away before its turn: nothing was checked. */
  | { kind: 'busy' }
  /** `lockMs`: how long the user name is locked now that this guess failed (0: not locked). */
  | { kind: 'wrong'; lockMs: number }
  | { kind: 'right' };

/**
 * A password checked under limits: the attempt is counted under the address's limit (when given)
 * and the name's, both at once and before the slow hash; a failure may lock them, a success
 * forgives the name's earlier failures and does not count against the address.
 */
export async function checkPassword(
  { counters, hasher }: { counters: AttemptCounters; hasher: PasswordHasher },
  limits: { name: Limit; address?: Limit },
  password: string,
  stored: string | null,
  signal?: AbortSignal,
): Promise<PasswordCheck> {
  const all = limits.address ? [limits.address, limits.name] : [limits.name];
  const taken = await counters.take(all);
  if (!taken.ok) return { kind: 'refused', key: taken.key, waitMs: taken.waitMs };
  const matches = await hasher.verify(password, stored, signal).catch(nullWhenBusy);
  if (matches === null) {
    for (const { key } of all) await counters.refund(key);
    return { kind: 'busy' };
  }
  if (!matches) {
    if (limits.address) await counters.failed(limits.address);
    return { kind: 'wrong', lockMs: await counters.failed(limits.name) };
  }
  if (limits.address) await counters.refund(limits.address.key);
  await counters.forgive(limits.name.key);
  return { kind: 'right' };
}
