import type { Database } from '../db/database.ts';
import webPush from 'web-push';
import type { Clock } from '../clock.ts';
import type { PushSettings } from '../settings.ts';
import { pushQueries, type VapidKeys } from './queries.ts';
import { pushQueue, type QueueOptions } from './queue.ts';
import { webPushSender, type PushSend } from './webPushSender.ts';
import { readSubscription } from './subscription.ts';

/** A consumer keeps this many phones' subscriptions; a newer one pushes out the oldest. */
export const SUBSCRIPTIONS_PER_CONSUMER = 5;

export interface PushDeps {
  clock: Clock;
  warn: (message: string) => void;
  /** Instead of Web Push (tests). */
  send?: (keys: VapidKeys) => PushSend;
  queue?: Partial<QueueOptions>;
}

/**
 * Push messages to the consumers' phones: the service's key pair, the phones' subscriptions, and
 * the queue that sends a push for every new notification.
 */
export function pushServices(db: Database, settings: PushSettings, deps: PushDeps) {
  const queries = pushQueries(db);
  const { clock } = deps;
  // Read (or made and stored) once per process; every process finds the same pair.
  const keys = queries.keys(() => webPush.generateVAPIDKeys(), clock());
  let queue: ReturnType<typeof pushQueue> | null = null;

  return {
    queries,
    publicKey: async () => (await keys).publicKey,

    /**
     * Keeps the subscription a `device_id` carries for the session it signed in with; anything
     * that is not a subscription to a known push service is ignored.
     */
    async subscribe(consumerId: number, sessionId: number, deviceId: string): Promise<boolean> {
      const subscription = readSubscription(deviceId, settings.services);
      if (!subscription) return false;
      await queries.subscription.keep(
        consumerId,
        sessionId,
        subscription,
        clock(),
        SUBSCRIPTIONS_PER_CONSUMER,
      );
      return true;
    },

    async start(): Promise<void> {
      const pair = await keys;
      const send = deps.send?.(pair) ?? webPushSender(pair, settings.contact);
      queue = pushQueue({ queries, send, clock, warn: deps.warn, options: deps.queue });
      queue.start();
    },
    /** A notification was written: send its pushes now rather than at the next look. */
    kick: () => queue?.kick(),
    stop: async () => queue?.stop(),
    idle: async () => queue?.idle(),
  };
}

export type PushServices = ReturnType<typeof pushServices>;
