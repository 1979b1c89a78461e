import type { Database } from 'better-sqlite3';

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
export function profileQueries(db: Database) {
  const photo = {
    put: db.prepare<NewPhoto>(
      `INSERT INTO profile_photos (consumer_id, token, jpeg, created_at)
       VALUES (@consumerId, @token, @jpeg, @createdAt)
       ON CONFLICT (consumer_id) DO UPDATE SET token = excluded.token, jpeg = excluded.jpeg,
         created_at = excluded.created_at`,
    ),
    setImage: db.prepare<[string, number]>('UPDATE consumers SET image = ? WHERE id = ?'),
  };

  const notification = {
    insert: db.prepare<NewNotification>(
      `INSERT INTO notifications (consumer_id, title, message, created_at, read_at)
       VALUES (@consumerId, @title, @message, @createdAt, @readAt)`,
    ),
    ofConsumer: db.prepare<[number], NotificationRow>(
      `SELECT id, title, message, created_at, read_at FROM notifications
       WHERE consumer_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    unread: db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM notifications WHERE consumer_id = ? AND read_at IS NULL',
    ),
    markRead: db.prepare<[number, number]>(
      'UPDATE notifications SET read_at = ? WHERE consumer_id = ? AND read_at IS NULL',
    ),
    any: db.prepare<[], { id: number }>('SELECT id FROM notifications LIMIT 1'),
  };

  return {
    photo: {
      /** Keeps `row` as the consumer's one photo and points the account's picture at `path`. */
      replace: (row: NewPhoto, path: string) =>
        db.transaction(() => {
          photo.put.run(row);
          photo.setImage.run(path, row.consumerId);
        })(),
    },

    notification: {
      add: (row: NewNotification) => void notification.insert.run(row),
      /** Newest first, the order in which the app lists them. */
      ofConsumer: (consumerId: number) => notification.ofConsumer.all(consumerId),
      unread: (consumerId: number) => notification.unread.get(consumerId)?.n ?? 0,
      markRead: (consumerId: number, now: number) =>
        notification.markRead.run(now, consumerId).changes,
      none: () => notification.any.get() === undefined,
    },
  };
}

export type ProfileQueries = ReturnType<typeof profileQueries>;
