import type { NewPicture } from '../console/pictures.ts';
import { queryModule, type Executor } from '../db/database.ts';
import { sql, type Sql } from '../db/sql.ts';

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
  /** The token of its uploaded picture, or null while it shows its drawn one. */
  picture: string | null;
}

export type BannerChanges = Omit<BannerEntry, 'id' | 'picture'>;

export interface CategoryEntry {
  id: number;
  name: string;
  /** As a banner's. */
  picture: string | null;
}

export interface LevelEntry {
  level: number;
  label: string;
}

/** What shows an uploaded picture: a category or a banner. */
export type PictureOwner = 'categories' | 'banners';

/** Whether a banner edit leaves the travel screen a banner: the app shows nothing there without one. */
export type BannerEdit = 'saved' | 'last shown' | 'gone';

const faqColumns = sql`id, position, question, answer FROM faq`;
const subjectColumns = sql`id, subject, shown FROM complaint_subjects`;
const bannerColumns = sql`id, title, subtitle, position, shown, picture FROM banners`;
const categoryColumns = sql`id, name, picture FROM categories`;
const owners: Record<PictureOwner, Sql> = { categories: sql`categories`, banners: sql`banners` };

const currentPicture = (q: Executor, owner: PictureOwner, id: number) =>
  q.get<{ picture: string | null }>(sql`SELECT picture FROM ${owners[owner]} WHERE id = ${id}`);
const dropPicture = (q: Executor, token: string) =>
  q.run(sql`DELETE FROM content_pictures WHERE token = ${token}`);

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
    /** Saves the banner unless that would turn off the last one shown, in one statement. */
    edit: async (id: number, entry: BannerChanges): Promise<BannerEdit> => {
      const changed = await x.run(sql`UPDATE banners SET title = ${entry.title},
          subtitle = ${entry.subtitle}, position = ${entry.position}, shown = ${entry.shown}
        WHERE id = ${id} AND (${entry.shown} = 1 OR EXISTS (SELECT 1 FROM banners other
          WHERE other.role_id = banners.role_id AND other.shown = 1 AND other.id <> ${id}))`);
      if (changed > 0) return 'saved';
      return (await x.get(sql`SELECT id FROM banners WHERE id = ${id}`)) ? 'last shown' : 'gone';
    },
  },
  category: {
    all: () => x.all<CategoryEntry>(sql`SELECT ${categoryColumns} ORDER BY id`),
    byId: (id: number) => x.get<CategoryEntry>(sql`SELECT ${categoryColumns} WHERE id = ${id}`),
    rename: (id: number, name: string) =>
      x.run(sql`UPDATE categories SET name = ${name} WHERE id = ${id}`),
  },
  picture: {
    /**
     * Shows `picture` for the category or banner in place of the one it had, whose picture is
     * dropped in the same write; false (and nothing kept) when the owner is gone.
     */
    put: (owner: PictureOwner, id: number, picture: NewPicture) =>
      x.atomically(async (tx) => {
        const current = await currentPicture(tx, owner, id);
        if (!current) return false;
        await tx.run(sql`INSERT INTO content_pictures (token, jpeg, created_at)
          VALUES (${picture.token}, ${picture.jpeg}, ${picture.created_at})`);
        await tx.run(sql`UPDATE ${owners[owner]} SET picture = ${picture.token} WHERE id = ${id}`);
        if (current.picture) await dropPicture(tx, current.picture);
        return true;
      }),
    /** The drawn picture again: the uploaded one is dropped. */
    clear: (owner: PictureOwner, id: number) =>
      x.atomically(async (tx) => {
        const current = await currentPicture(tx, owner, id);
        if (!current?.picture) return;
        await tx.run(sql`UPDATE ${owners[owner]} SET picture = NULL WHERE id = ${id}`);
        await dropPicture(tx, current.picture);
      }),
  },
  level: {
    all: () => x.all<LevelEntry>(sql`SELECT level, label FROM discount_levels ORDER BY level`),
    byLevel: (level: number) =>
      x.get<LevelEntry>(sql`SELECT level, label FROM discount_levels WHERE level = ${level}`),
    relabel: (level: number, label: string) =>
      x.run(sql`UPDATE discount_levels SET label = ${label} WHERE level = ${level}`),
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
