import { queryModule } from '../db/database.ts';
import { oneOf, sql } from '../db/sql.ts';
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
export const pushQueries = queryModule((x) => {
  const storedKeys = () =>
    x.get<VapidKeys>(sql`SELECT public_key AS "publicKey", private_key AS "privateKey"
      FROM push_keys WHERE id = 1`);
  return {
    /** The stored key pair; `made` is kept only when there is none yet, so every process agrees. */
    keys: async (made: () => VapidKeys, now: number): Promise<VapidKeys> => {
      const existing = await storedKeys();
      if (existing) return existing;
      const fresh = made();
      await x.run(sql`INSERT INTO push_keys (id, public_key, private_key, created_at)
        VALUES (1, ${fresh.publicKey}, ${fresh.privateKey}, ${now}) ON CONFLICT (id) DO NOTHING`);
      return (await storedKeys())!;
    },

    subscription: {
      /** Keeps a phone's subscription with its session; a consumer keeps the newest `max`. */
      keep: (
        consumerId: number,
        sessionId: number,
        keys: PushSubscriptionKeys,
        now: number,
        max: number,
      ) =>
        x.atomically(async (tx) => {
          await tx.run(sql`
            INSERT INTO push_subscriptions (consumer_id, session_id, endpoint, p256dh, auth,
              created_at)
            VALUES (${consumerId}, ${sessionId}, ${keys.endpoint}, ${keys.p256dh}, ${keys.auth},
              ${now})
            ON CONFLICT (endpoint) DO UPDATE SET consumer_id = excluded.consumer_id,
              session_id = excluded.session_id, p256dh = excluded.p256dh, auth = excluded.auth,
              created_at = excluded.created_at`);
          await tx.run(sql`
            DELETE FROM push_subscriptions WHERE consumer_id = ${consumerId} AND id NOT IN (
              SELECT id FROM push_subscriptions WHERE consumer_id = ${consumerId}
              ORDER BY created_at DESC, id DESC LIMIT ${max})`);
        }),
      remove: async (id: number) => {
        await x.run(sql`DELETE FROM push_subscriptions WHERE id = ${id}`);
      },
      endpointsOf: async (consumerId: number) =>
        (
          await x.all<{ endpoint: string }>(
            sql`SELECT endpoint FROM push_subscriptions WHERE consumer_id = ${consumerId}
              ORDER BY id`,
          )
        ).map((row) => row.endpoint),
    },

    delivery: {
      /** Takes up to `limit` due deliveries for this process until `until`; another cannot. */
      claim: async (now: number, until: number, limit: number): Promise<DueDelivery[]> => {
        // Looked at first without writing, so that an empty queue never takes the write lock.
        const due = await x.get(sql`SELECT 1 AS due FROM push_deliveries
          WHERE next_at <= ${now} AND claimed_until <= ${now} LIMIT 1`);
        if (due === undefined) return [];
        return x.atomically(async (tx) => {
          const claimed = await tx.all<{ id: number }>(sql`
            UPDATE push_deliveries SET claimed_until = ${until}
            WHERE id IN (SELECT id FROM push_deliveries
              WHERE next_at <= ${now} AND claimed_until <= ${now} ORDER BY next_at LIMIT ${limit})
            RETURNING id`);
          if (claimed.length === 0) return [];
          return tx.all<DueDelivery>(sql`
            SELECT d.id, d.subscription_id, d.attempts, s.endpoint, s.p256dh, s.auth, n.title,
              n.message
            FROM push_deliveries d
            JOIN push_subscriptions s ON s.id = d.subscription_id
            JOIN notifications n ON n.id = d.notification_id
            WHERE ${oneOf(
              sql`d.id`,
              claimed.map((row) => row.id),
            )}
            ORDER BY d.next_at, d.id`);
        });
      },
      done: async (id: number) => {
        await x.run(sql`DELETE FROM push_deliveries WHERE id = ${id}`);
      },
      later: async (id: number, at: number) => {
        await x.run(sql`UPDATE push_deliveries SET attempts = attempts + 1, next_at = ${at},
          claimed_until = 0 WHERE id = ${id}`);
      },
      nextDue: async () =>
        (await x.value<number | null>(sql`SELECT min(next_at) AS next_at FROM push_deliveries`)) ??
        null,
    },
  };
});

export type PushQueries = ReturnType<typeof pushQueries>;
