/*
 * Runs two sets of attempt counters over one database, with clocks 7 ms apart, and checks that the
 * waits they report never exceed the rule. Rounding up makes the small difference visible: 15
 * minutes and 7 ms would read "16 minutes".
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../test/engine.ts';
import { attemptCounters, durationText, minutesText, perHour, signInLimits } from './limits.ts';
import { accountQueries } from './queries.ts';

describe('attempt counters of processes whose clocks differ by a few milliseconds', () => {
  it('tell a lock or a full window no longer than its rule', async () => {
    const db = await freshDatabase();
    const queries = accountQueries(db);
    const now = Date.UTC(2025, 0, 1);
    const behind = attemptCounters(queries, () => now);
    const ahead = attemptCounters(queries, () => now + 7);

    const name = { key: 'sign-in:user:ana', rule: signInLimits.userName };
    for (let i = 0; i < signInLimits.userName.max; i++) {
      expect(await behind.take([name])).toEqual({ ok: true });
    }
    // Five guesses checked at once: the one that locks first has the later clock.
    expect(minutesText(await ahead.failed(name))).toBe('15 minutes');
    expect(minutesText(await behind.failed(name))).toBe('15 minutes');
    const refused = await behind.take([name]);
    // A taken attempt would give true here and fail the comparison, so this also proves the
    // refusal.
    expect(refused.ok || minutesText(refused.waitMs)).toBe('15 minutes');

    const codes = { key: 'sms:all', rule: perHour(1) };
    expect(await ahead.take([codes])).toEqual({ ok: true });
    // The window was opened by the later clock; measured from the earlier one, it would have 60
    // minutes and 7 ms left and read "61 minutes".
    const full = await behind.take([codes]);
    expect(full.ok || durationText(full.waitMs)).toBe('60 minutes');
    await db.close();
  });
});
