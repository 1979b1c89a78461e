import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointNames, type EndpointName } from '../core/request/endpoints.ts';
import {
  answerBadly,
  badReplyKinds,
  expectNothingStranded,
  outcomeFor,
  screensLoaded,
  timeLimitOf,
  type BadReplyRow,
  type Exemptions,
} from '../test/badReplyKit.ts';
import { settle } from '../test/settle.ts';

/**
 * Every request of every screen, answered badly in each way a service can: no screen breaks, no loader
 * stays up, and each does what its rules say. Each subsystem lists its screens' requests in
 * `<subsystem>/badReplies.rows.tsx`; a new screen adds its rows there. An endpoint no screen can be
 * made to call badly is named in that file's `exempt`, with the reason.
 */
const files = Object.values(
  import.meta.glob<{ rows: BadReplyRow[]; exempt?: Exemptions }>('./*/badReplies.rows.tsx', {
    eager: true,
  }),
);
const rows = files.flatMap((file) => file.rows);
const exempt: Exemptions = Object.assign({}, ...files.map((file) => file.exempt));

it('answers every endpoint badly, or says why an endpoint cannot be', () => {
  const covered = new Set(rows.map((row) => row.endpoint));
  const names = endpointNames();
  expect(names.filter((name) => !covered.has(name) && !exempt[name]?.trim())).toEqual([]);
  // An exemption of an endpoint that has rows, or no longer exists, says something untrue.
  const stale = Object.keys(exempt).filter(
    (name) => covered.has(name as EndpointName) || !names.includes(name as EndpointName),
  );
  expect(stale).toEqual([]);
});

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
