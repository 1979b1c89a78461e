import type { Clock } from '../clock.ts';
import type { DueDelivery, PushQueries } from './queries.ts';
import type { PushOutcome, PushSend } from './webPushSender.ts';

export interface QueueOptions {
  /** Deliveries taken and sent at once. */
  batch: number;
  /** How often the queue looks for work that another process (or a retry) made due. */
  pollMs: number;
  /** How long a taken delivery stays with this process before another may take it. */
  claimMs: number;
  /** Waits before the second, third, ... try; after the last one a delivery is given up. */
  retryAfterMs: readonly number[];
}

export const defaultQueueOptions: QueueOptions = {
  batch: 20,
  pollMs: 500,
  claimMs: 60_000,
  retryAfterMs: [1_000, 5_000, 30_000, 120_000, 600_000],
};

export interface QueueDeps {
  queries: PushQueries;
  send: PushSend;
  clock: Clock;
  /** Told of failures that are the service's to see (never a payload or a key). */
  warn: (message: string) => void;
  options?: Partial<QueueOptions>;
}

/**
 * The deliveries waiting in the database, sent in the background: a request that writes a
 * notification only wakes the queue and never waits for a push service. Every process runs one;
 * a delivery is taken by one process at a time.
 */
export function pushQueue({ queries, send, clock, warn, options }: QueueDeps) {
  const { batch, pollMs, claimMs, retryAfterMs } = { ...defaultQueueOptions, ...options };
  let running: Promise<void> | null = null;
  let again = false;
  let timer: NodeJS.Timeout | null = null;
  let stopped = true;

  async function settle(delivery: DueDelivery, outcome: PushOutcome): Promise<void> {
    if (outcome === 'sent') return queries.delivery.done(delivery.id);
    if (outcome === 'gone') return queries.subscription.remove(delivery.subscription_id);
    const wait = retryAfterMs[delivery.attempts];
    if (outcome === 'retry' && wait !== undefined) {
      return queries.delivery.later(delivery.id, clock() + wait);
    }
    warn(`A push was given up after ${delivery.attempts + 1} tries (${outcome})`);
    return queries.delivery.done(delivery.id);
  }

  async function drain(): Promise<void> {
    for (;;) {
      const now = clock();
      const due = await queries.delivery.claim(now, now + claimMs, batch);
      await Promise.all(
        due.map(async (delivery) => settle(delivery, await send(delivery).catch(() => 'retry'))),
      );
      if (due.length < batch && !again) return;
      again = false;
    }
  }

  function schedule(): void {
    if (stopped) return;
    timer = setTimeout(kick, pollMs);
    // The queue alone never keeps the process alive.
    timer.unref();
  }

  /** Looks for due deliveries now (or right after the current round). */
  function kick(): void {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    if (timer) clearTimeout(timer);
    running = drain()
      .catch((error: unknown) => warn(`The push queue failed: ${(error as Error).message}`))
      .finally(() => {
        running = null;
        schedule();
      });
  }

  return {
    start(): void {
      stopped = false;
      kick();
    },
    kick,
    /** Stops looking for work and waits for the round under way. */
    async stop(): Promise<void> {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
    /** Resolves once the round under way (if any) is done: for tests and shutdown. */
    idle: async () => {
      while (running) await running;
    },
  };
}

export type PushQueue = ReturnType<typeof pushQueue>;
