import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import {
  answerBadly,
  badReplyKinds,
  expectNothingStranded,
  outcomeFor,
  screensLoaded,
  timeLimitOf,
  type BadReplyRow,
} from '../test/badReplyKit.ts';
import { settle } from '../test/settle.ts';

/**
 * Every request of every screen, answered badly in each way a service can: no screen breaks, no loader
 * stays up, and each does what its rules say. Each subsystem lists its screens' requests in
 * `<subsystem>/badReplies.rows.tsx`; a new screen adds its rows there.
 */
const rows = Object.values(
  import.meta.glob<{ rows: BadReplyRow[] }>('./*/badReplies.rows.tsx', { eager: true }),
).flatMap((file) => file.rows);

beforeEach(() => {
  // The time limits pass at once; the short waits of a screen follow the real clock in small steps.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(rows)('$screen: $endpoint', (row) => {
  afterEach(() => row.cleanUp?.());
  it.each(badReplyKinds)('%s', async (kind) => {
    await row.open(() => answerBadly(row, kind));
    if (kind === 'the time limit') await vi.advanceTimersByTimeAsync(timeLimitOf(row.endpoint));
    await settle();
    await screensLoaded();
    expectNothingStranded();
    await row.then(outcomeFor(row, kind), kind);
  });
});
