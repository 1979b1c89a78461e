import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
  read_at: number | null;
}

export interface NewNotification {
  consumerId: number;
  title: string;
  message: string;
  createdAt: number;
  readAt: number | null;
}

export interface NewPhoto {
  consumerId: number;
  token: string;
  jpeg: Buffer;
  createdAt: number;
}

/** The SQL of the consumer's own corner: profile photos and notifications. */
export const profileQueries = queryModule((x) => ({
  photo: {
    /** Keeps `row` as the consumer's one photo and points the account's picture at `path`. */
    replace: (row: NewPhoto, path: string) =>
      x.atomically(async (tx) => {
        await tx.run(sql`
          INSERT INTO profile_photos (consumer_id, token, jpeg, created_at)
          VALUES (${row.consumerId}, ${row.token}, ${row.jpeg}, ${row.createdAt})
          ON CONFLICT (consumer_id) DO UPDATE SET token = excluded.token, jpeg = excluded.jpeg,
            created_at = excluded.created_at`);
        await tx.run(sql`UPDATE consumers SET image = ${path} WHERE id = ${row.consumerId}`);
      }),
  },

  notification: {
    add: (row: NewNotification) =>
      x.run(sql`INSERT INTO notifications (consumer_id, title, message, created_at, read_at)
        VALUES (${row.consumerId}, ${row.title}, ${row.message}, ${row.createdAt}, ${row.readAt})`),
    /** Newest first, the order in which the app lists them. */
    ofConsumer: (consumerId: number) =>
      x.all<NotificationRow>(sql`SELECT id, title, message, created_at, read_at FROM notifications
        WHERE consumer_id = ${consumerId} ORDER BY created_at DESC, id DESC`),
    unread: async (consumerId: number) =>
      (await x.value<number>(sql`SELECT count(*) FROM notifications
        WHERE consumer_id = ${consumerId} AND read_at IS NULL`)) ?? 0,
    markRead: (consumerId: number, now: number) =>
      x.run(sql`UPDATE notifications SET read_at = ${now}
        WHERE consumer_id = ${consumerId} AND read_at IS NULL`),
    none: async () => (await x.get(sql`SELECT id FROM notifications LIMIT 1`)) === undefined,
  },
}));

export type ProfileQueries = ReturnType<typeof profileQueries>;
