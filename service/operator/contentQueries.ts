import type { Database } from 'better-sqlite3';

export interface FaqEntry {
  id: number;
  position: number;
  question: string;
  answer: string;
}

export interface SubjectEntry {
  id: number;
  subject: string;
  shown: 0 | 1;
}

export interface BannerEntry {
  id: number;
  title: string;
  subtitle: string;
  position: number;
  shown: 0 | 1;
}

export interface CategoryEntry {
  id: number;
  name: string;
}

/** The SQL of the app's content: FAQ, complaint subjects, banners, categories, the About text. */
export function contentQueries(db: Database) {
  const faq = {
    all: db.prepare<[], FaqEntry>(
      'SELECT id, position, question, answer FROM faq ORDER BY position',
    ),
    byId: db.prepare<[number], FaqEntry>(
      'SELECT id, position, question, answer FROM faq WHERE id = ?',
    ),
    insert: db.prepare<[string, string]>(
      `INSERT INTO faq (position, question, answer)
       VALUES ((SELECT coalesce(max(position), 0) + 1 FROM faq), ?, ?)`,
    ),
    update: db.prepare<[string, string, number]>(
      'UPDATE faq SET question = ?, answer = ? WHERE id = ?',
    ),
    remove: db.prepare<[number]>('DELETE FROM faq WHERE id = ?'),
    // Moved through negative numbers, as positions are unique.
    place: db.prepare<[number, number]>('UPDATE faq SET position = ? WHERE id = ?'),
  };
  const subject = {
    all: db.prepare<[], SubjectEntry>(
      'SELECT id, subject, shown FROM complaint_subjects ORDER BY id',
    ),
    byId: db.prepare<[number], SubjectEntry>(
      'SELECT id, subject, shown FROM complaint_subjects WHERE id = ?',
    ),
    insert: db.prepare<[string]>('INSERT INTO complaint_subjects (subject) VALUES (?)'),
    update: db.prepare<[string, 0 | 1, number]>(
      'UPDATE complaint_subjects SET subject = ?, shown = ? WHERE id = ?',
    ),
  };
  const banner = {
    all: db.prepare<[], BannerEntry>(
      'SELECT id, title, subtitle, position, shown FROM banners WHERE role_id = 0 ORDER BY position, id',
    ),
    byId: db.prepare<[number], BannerEntry>(
      'SELECT id, title, subtitle, position, shown FROM banners WHERE id = ?',
    ),
    insert: db.prepare<[string, string]>(
      `INSERT INTO banners (role_id, title, subtitle, position)
       VALUES (0, ?, ?, (SELECT coalesce(max(position), 0) + 1 FROM banners))`,
    ),
    update: db.prepare<[string, string, number, 0 | 1, number]>(
      'UPDATE banners SET title = ?, subtitle = ?, position = ?, shown = ? WHERE id = ?',
    ),
  };
  const category = {
    all: db.prepare<[], CategoryEntry>('SELECT id, name FROM categories ORDER BY id'),
    byId: db.prepare<[number], CategoryEntry>('SELECT id, name FROM categories WHERE id = ?'),
    rename: db.prepare<[string, number]>('UPDATE categories SET name = ? WHERE id = ?'),
  };
  const about = {
    get: db.prepare<[], string>('SELECT text FROM about_text WHERE id = 1').pluck(),
    put: db.prepare<[string]>(
      `INSERT INTO about_text (id, text) VALUES (1, ?)
       ON CONFLICT (id) DO UPDATE SET text = excluded.text`,
    ),
  };

  return {
    faq: {
      all: async () => faq.all.all(),
      byId: async (id: number) => faq.byId.get(id),
      add: async (question: string, answer: string) =>
        Number(faq.insert.run(question, answer).lastInsertRowid),
      edit: async (id: number, question: string, answer: string) =>
        void faq.update.run(question, answer, id),
      remove: async (id: number) =>
        db.transaction(() => {
          faq.remove.run(id);
          // Numbers stay 1, 2, 3, ... as the app shows them.
          const rest = faq.all.all();
          rest.forEach((entry, i) => faq.place.run(-(i + 1), entry.id));
          rest.forEach((entry, i) => faq.place.run(i + 1, entry.id));
        })(),
    },
    subject: {
      all: async () => subject.all.all(),
      byId: async (id: number) => subject.byId.get(id),
      add: async (text: string) => Number(subject.insert.run(text).lastInsertRowid),
      edit: async (id: number, text: string, shown: boolean) =>
        void subject.update.run(text, shown ? 1 : 0, id),
    },
    banner: {
      all: async () => banner.all.all(),
      byId: async (id: number) => banner.byId.get(id),
      add: async (title: string, subtitle: string) =>
        Number(banner.insert.run(title, subtitle).lastInsertRowid),
      edit: async (id: number, entry: Omit<BannerEntry, 'id'>) =>
        void banner.update.run(entry.title, entry.subtitle, entry.position, entry.shown, id),
    },
    category: {
      all: async () => category.all.all(),
      byId: async (id: number) => category.byId.get(id),
      rename: async (id: number, name: string) => void category.rename.run(name, id),
    },
    about: {
      /** The operator's text, or undefined while the service's own stands. */
      get: async () => about.get.get(),
      put: async (text: string) => void about.put.run(text),
    },
  };
}

export type ContentQueries = ReturnType<typeof contentQueries>;
