import { money } from '../discovery/merchantEntry.ts';
import { addDays } from './calendar.ts';
import { tokenIn } from './qrTokens.ts';
import type { Calendar } from './calendar.ts';
import type { RewardQueries, RewardRow } from './queries.ts';
import type { RewardServices } from './rewards.ts';

export type ScanOutcome =
  | { kind: 'credited'; consumerName: string; amount: string }
  /** The code was scanned already, here or at another shop. */
  | { kind: 'used' }
  /** The consumer collected pocket money today already. */
  | { kind: 'today' }
  /** The consumer has not verified their phone number: no pocket money yet. */
  | { kind: 'unverified' }
  /** Not a code the service issued, or not the consumer's current one. */
  | { kind: 'unknown' };

interface Visit {
  token: string;
  consumerId: number;
  merchantId: number;
  reward: Pick<RewardRow, 'reward_sen' | 'valid_days'>;
  at: number;
}

/**
 * Writes a scan, the visit it counts for the shop and the credit it earns, with `queries` of the
 * caller's transaction; the caller has checked that they may be written.
 */
export async function recordVisit(
  queries: RewardQueries,
  calendar: Calendar,
  visit: Visit,
): Promise<number> {
  const day = calendar.dayOf(visit.at);
  await queries.merchant.visited(visit.merchantId);
  const scanId = await queries.scan.insert({
    token: visit.token,
    consumer_id: visit.consumerId,
    merchant_id: visit.merchantId,
    day,
    scanned_at: visit.at,
  });
  const expiryDay = addDays(day, visit.reward.valid_days);
  await queries.ledger.insert({
    consumer_id: visit.consumerId,
    merchant_id: visit.merchantId,
    scan_id: scanId,
    amount_sen: visit.reward.reward_sen,
    created_at: visit.at,
    expiry_day: expiryDay,
    expires_at: calendar.startOf(addDays(expiryDay, 1)),
  });
  return scanId;
}

/**
 * A merchant scans a consumer's code: the credit, the scan record the consumer's phone polls for
 * and the end of the code, in one write transaction. The checks run inside it, so a code scanned
 * twice at once, by one merchant or two, or by two processes, credits once.
 */
export async function scanCode(
  services: RewardServices,
  merchantId: number,
  code: string,
): Promise<ScanOutcome> {
  const { queries, calendar, clock } = services;
  const token = tokenIn(code);
  const reward = await queries.merchant.reward(merchantId);
  if (!reward) throw new Error(`merchant ${merchantId} has no account to scan with`);
  if (token === undefined) return { kind: 'unknown' };
  return queries.atomically(async (q): Promise<ScanOutcome> => {
    if (await q.scan.byToken(token)) return { kind: 'used' };
    const owner = await q.code.owner(token);
    if (!owner) return { kind: 'unknown' };
    if (owner.phone_verified === 0) return { kind: 'unverified' };
    const at = clock();
    if (await q.scan.onDay(owner.id, calendar.dayOf(at))) return { kind: 'today' };
    await recordVisit(q, calendar, { token, consumerId: owner.id, merchantId, reward, at });
    const amount = money(reward.reward_sen);
    await q.creditNotice(owner.id, `RM ${amount} from ${reward.store_name}`, at);
    return { kind: 'credited', consumerName: owner.name, amount };
  });
}
