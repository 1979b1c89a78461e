import { money } from '../discovery/merchantEntry.ts';
import { addDays } from './calendar.ts';
import { tokenIn } from './codes.ts';
import type { RewardRow } from './queries.ts';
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

/** Writes a scan and the credit it earns; the caller has checked that both may be written. */
export function recordVisit({ queries, calendar }: RewardServices, visit: Visit): number {
  const day = calendar.dayOf(visit.at);
  const scanId = Number(
    queries.scan.insert.run({
      token: visit.token,
      consumer_id: visit.consumerId,
      merchant_id: visit.merchantId,
      day,
      scanned_at: visit.at,
    }).lastInsertRowid,
  );
  const expiryDay = addDays(day, visit.reward.valid_days);
  queries.ledger.insert.run({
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
export function scanCode(services: RewardServices, merchantId: number, code: string): ScanOutcome {
  const { queries, calendar, clock } = services;
  const token = tokenIn(code);
  const reward = queries.merchant.reward.get(merchantId);
  if (!reward) throw new Error(`merchant ${merchantId} has no account to scan with`);
  if (token === undefined) return { kind: 'unknown' };
  return queries.atomically(() => {
    if (queries.scan.byToken.get(token)) return { kind: 'used' };
    const owner = queries.code.owner.get(token);
    if (!owner) return { kind: 'unknown' };
    if (owner.phone_verified === 0) return { kind: 'unverified' };
    const at = clock();
    if (queries.scan.onDay.get(owner.id, calendar.dayOf(at))) return { kind: 'today' };
    recordVisit(services, { token, consumerId: owner.id, merchantId, reward, at });
    const amount = money(reward.reward_sen);
    queries.creditNotice.run(owner.id, `RM ${amount} from ${reward.store_name}`, at);
    return { kind: 'credited', consumerName: owner.name, amount };
  });
}
