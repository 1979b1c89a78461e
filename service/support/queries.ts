import { queryModule } from '../db/database.ts';
import { sql } from '../db/sql.ts';

export interface SubjectRow {
  id: number;
  subject: string;
}

export interface FaqRow {
  position: number;
  question: string;
  answer: string;
}

export interface NewComplaint {
  consumerId: number;
  subjectId: number;
  message: string;
  createdAt: number;
}

/** The SQL of the support desk: complaint subjects, complaints and the FAQ. */
export const supportQueries = queryModule((x) => ({
  subjects: () => x.all<SubjectRow>(sql`SELECT id, subject FROM complaint_subjects ORDER BY id`),
  subject: (id: number) =>
    x.get<SubjectRow>(sql`SELECT id, subject FROM complaint_subjects WHERE id = ${id}`),
  faq: () => x.all<FaqRow>(sql`SELECT position, question, answer FROM faq ORDER BY position`),
  /** Keeps a complaint; answers its number. */
  addComplaint: async (row: NewComplaint) =>
    (await x.value<number>(sql`
      INSERT INTO complaints (consumer_id, subject_id, message, created_at)
      VALUES (${row.consumerId}, ${row.subjectId}, ${row.message}, ${row.createdAt})
      RETURNING id`))!,
}));

export type SupportQueries = ReturnType<typeof supportQueries>;
