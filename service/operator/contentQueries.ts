import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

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

const faqColumns = sql`id, position, question, answer FROM faq`;
const subjectColumns = sql`id, subject, shown FROM complaint_subjects`;
const bannerColumns = sql`id, title, subtitle, position, shown FROM banners`;

/** The SQL of the app's content: FAQ, complaint subjects, banners, categories, the About text. */
export const contentQueries = queryModule((x) => ({
  faq: {
    all: () => x.all<FaqEntry>(sql`SELECT ${faqColumns} ORDER BY position`),
    byId: (id: number) => x.get<FaqEntry>(sql`SELECT ${faqColumns} WHERE id = ${id}`),
    add: (question: string, answer: string) =>
      x.atomically(
        async (tx) =>
          (await tx.value<number>(sql`INSERT INTO faq (position, question, answer)
            VALUES ((SELECT coalesce(max(position), 0) + 1 FROM faq), ${question}, ${answer})
            RETURNING id`))!,
      ),
    edit: (id: number, question: string, answer: string) =>
      x.run(sql`UPDATE faq SET question = ${question}, answer = ${answer} WHERE id = ${id}`),
    remove: (id: number) =>
      x.atomically(async (tx) => {
        await tx.run(sql`DELETE FROM faq WHERE id = ${id}`);
        // Numbers stay 1, 2, 3, ... as the app shows them; moved through negative numbers, as
        // positions are unique.
        const rest = await tx.all<FaqEntry>(sql`SELECT ${faqColumns} ORDER BY position`);
        for (const [i, entry] of rest.entries()) {
          await tx.run(sql`UPDATE faq SET position = ${-(i + 1)} WHERE id = ${entry.id}`);
        }
        for (const [i, entry] of rest.entries()) {
          await tx.run(sql`UPDATE faq SET position = ${i + 1} WHERE id = ${entry.id}`);
        }
      }),
  },
  subject: {
    all: () => x.all<SubjectEntry>(sql`SELECT ${subjectColumns} ORDER BY id`),
    byId: (id: number) => x.get<SubjectEntry>(sql`SELECT ${subjectColumns} WHERE id = ${id}`),
    add: async (text: string) =>
      (await x.value<number>(
        sql`INSERT INTO complaint_subjects (subject) VALUES (${text}) RETURNING id`,
      ))!,
    edit: (id: number, text: string, shown: boolean) =>
      x.run(sql`UPDATE complaint_subjects SET subject = ${text}, shown = ${shown ? 1 : 0}
        WHERE id = ${id}`),
  },
  banner: {
    all: () =>
      x.all<BannerEntry>(sql`SELECT ${bannerColumns} WHERE role_id = 0 ORDER BY position, id`),
    byId: (id: number) => x.get<BannerEntry>(sql`SELECT ${bannerColumns} WHERE id = ${id}`),
    add: (title: string, subtitle: string) =>
      x.atomically(
        async (tx) =>
          (await tx.value<number>(sql`INSERT INTO banners (role_id, title, subtitle, position)
            VALUES (0, ${title}, ${subtitle}, (SELECT coalesce(max(position), 0) + 1 FROM banners))
            RETURNING id`))!,
      ),
    edit: (id: number, entry: Omit<BannerEntry, 'id'>) =>
      x.run(sql`UPDATE banners SET title = ${entry.title}, subtitle = ${entry.subtitle},
        position = ${entry.position}, shown = ${entry.shown} WHERE id = ${id}`),
  },
  category: {
    all: () => x.all<CategoryEntry>(sql`SELECT id, name FROM categories ORDER BY id`),
    byId: (id: number) =>
      x.get<CategoryEntry>(sql`SELECT id, name FROM categories WHERE id = ${id}`),
    rename: (id: number, name: string) =>
      x.run(sql`UPDATE categories SET name = ${name} WHERE id = ${id}`),
  },
  about: {
    /** The operator's text, or undefined while the service's own stands. */
    get: () => x.value<string>(sql`SELECT text FROM about_text WHERE id = 1`),
    put: (text: string) =>
      x.run(sql`INSERT INTO about_text (id, text) VALUES (1, ${text})
        ON CONFLICT (id) DO UPDATE SET text = excluded.text`),
  },
}));

export type ContentQueries = ReturnType<typeof contentQueries>;
