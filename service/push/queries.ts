import type { Database } from 'better-sqlite3';
import type { PushSubscriptionKeys } from './subscription.ts';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** A delivery taken to be sent, with what it needs: the phone's keys and the notification. */
export interface DueDelivery {
  id: number;
  subscription_id: number;
  attempts: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  title: string;
  message: string;
}

/** The SQL of push messages: the key pair, subscriptions and the deliveries waiting to go out. */
export function pushQueries(db: Database) {
  const keys = {
    insert: db.prepare<[string, string, number]>(
      `INSERT INTO push_keys (id, public_key, private_key, created_at) VALUES (1, ?, ?, ?)
       ON CONFLICT (id) DO NOTHING`,
    ),
    get: db.prepare<[], { publicKey: string; privateKey: string }>(
      'SELECT public_key AS publicKey, private_key AS privateKey FROM push_keys WHERE id = 1',
    ),
  };

  const subscription = {
    put: db.prepare<[number, number, string, string, string, number]>(
      `INSERT INTO push_subscriptions (consumer_id, session_id, endpoint, p256dh, auth, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET consumer_id = excluded.consumer_id,
         session_id = excluded.session_id, p256dh = excluded.p256dh, auth = excluded.auth,
         created_at = excluded.created_at`,
    ),
    trim: db.prepare<[number, number, number]>(
      `DELETE FROM push_subscriptions WHERE consumer_id = ? AND id NOT IN (
         SELECT id FROM push_subscriptions WHERE consumer_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ?)`,
    ),
    remove: db.prepare<[number]>('DELETE FROM push_subscriptions WHERE id = ?'),
    ofConsumer: db.prepare<[number], { endpoint: string }>(
      'SELECT endpoint FROM push_subscriptions WHERE consumer_id = ? ORDER BY id',
    ),
  };

  const delivery = {
    anyDue: db
      .prepare<[number, number], number>(
        'SELECT 1 FROM push_deliveries WHERE next_at <= ? AND claimed_until <= ? LIMIT 1',
      )
      .pluck(),
    claim: db.prepare<{ now: number; until: number; limit: number }, { id: number }>(
      `UPDATE push_deliveries SET claimed_until = @until
       WHERE id IN (SELECT id FROM push_deliveries WHERE next_at <= @now AND claimed_until <= @now
                    ORDER BY next_at LIMIT @limit)
       RETURNING id`,
    ),
    details: db.prepare<[number], DueDelivery>(
      `SELECT d.id, d.subscription_id, d.attempts, s.endpoint, s.p256dh, s.auth, n.title, n.message
       FROM push_deliveries d
       JOIN push_subscriptions s ON s.id = d.subscription_id
       JOIN notifications n ON n.id = d.notification_id
       WHERE d.id = ?`,
    ),
    remove: db.prepare<[number]>('DELETE FROM push_deliveries WHERE id = ?'),
    later: db.prepare<[number, number]>(
      'UPDATE push_deliveries SET attempts = attempts + 1, next_at = ?, claimed_until = 0 WHERE id = ?',
    ),
    nextDue: db.prepare<[], { next_at: number }>(
      'SELECT min(next_at) AS next_at FROM push_deliveries',
    ),
  };

  return {
    /** The stored key pair; `made` is kept only when there is none yet, so every process agrees. */
    keys: async (made: () => VapidKeys, now: number): Promise<VapidKeys> => {
      const existing = keys.get.get();
      if (existing) return existing;
      const fresh = made();
      keys.insert.run(fresh.publicKey, fresh.privateKey, now);
      return keys.get.get()!;
    },

    subscription: {
      /** Keeps a phone's subscription with its session; a consumer keeps the newest `max`. */
      keep: async (
        consumerId: number,
        sessionId: number,
        keys: PushSubscriptionKeys,
        now: number,
        max: number,
      ) =>
        db.transaction(() => {
          subscription.put.run(consumerId, sessionId, keys.endpoint, keys.p256dh, keys.auth, now);
          subscription.trim.run(consumerId, consumerId, max);
        })(),
      remove: async (id: number) => void subscription.remove.run(id),
      endpointsOf: async (consumerId: number) =>
        subscription.ofConsumer.all(consumerId).map((row) => row.endpoint),
    },

    delivery: {
      /** Takes up to `limit` due deliveries for this process until `until`; another cannot. */
      claim: async (now: number, until: number, limit: number): Promise<DueDelivery[]> =>
        // Looked at first without writing, so that an empty queue never takes the write lock.
        delivery.anyDue.get(now, now) === undefined
          ? []
          : db.transaction(() =>
              delivery.claim
                .all({ now, until, limit })
                .map((row) => delivery.details.get(row.id))
                .filter((row) => row !== undefined),
            )(),
      done: async (id: number) => void delivery.remove.run(id),
      later: async (id: number, at: number) => void delivery.later.run(at, id),
      nextDue: async () => delivery.nextDue.get()?.next_at ?? null,
    },
  };
}

export type PushQueries = ReturnType<typeof pushQueries>;
