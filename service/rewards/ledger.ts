import { money } from '../discovery/merchantEntry.ts';
import { qrAddress } from '../accounts/signedInRecord.ts';
import { shownDate } from './calendar.ts';
import { currentCode } from './qrTokens.ts';
import type { RewardServices } from './rewards.ts';

/** Most entries in one statement: years of daily visits, newest first. */
export const MAX_ENTRIES = 1000;

/**
 * The statement reply: the account's totals, its entries from `fromDay` on (all of them without
 * one), newest first, and the address of the code to show now.
 */
export async function statement(
  { queries, calendar, clock }: RewardServices,
  consumerId: number,
  pictureBase: string,
  fromDay?: string,
) {
  const now = clock();
  const totals = await queries.ledger.totals(consumerId, now);
  const from = fromDay === undefined ? 0 : calendar.startOf(fromDay);
  const entries = await queries.ledger.entries(consumerId, from, MAX_ENTRIES);
  return {
    redeem_remaning: { remaning: money(totals.remaining), redeem: money(totals.redeemed) },
    data: entries.map((entry) => ({
      create_date: calendar.dateTime(entry.created_at),
      amount: money(entry.amount_sen),
      store_name: entry.store_name,
      expiry_date: shownDate(entry.expiry_day),
    })),
    new_qr: [{ qr_image: qrAddress(pictureBase, await currentCode(queries, consumerId)) }],
  };
}
