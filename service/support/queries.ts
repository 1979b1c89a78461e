import type { Database } from 'better-sqlite3';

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
export function supportQueries(db: Database) {
  const subjects = db.prepare<[], SubjectRow>(
    'SELECT id, subject FROM complaint_subjects WHERE shown = 1 ORDER BY id',
  );
  const subject = db.prepare<[number], SubjectRow>(
    'SELECT id, subject FROM complaint_subjects WHERE id = ? AND shown = 1',
  );
  const faq = db.prepare<[], FaqRow>(
    'SELECT position, question, answer FROM faq ORDER BY position',
  );
  const about = db.prepare<[], string>('SELECT text FROM about_text WHERE id = 1').pluck();
  const insertComplaint = db.prepare<NewComplaint>(
    `INSERT INTO complaints (consumer_id, subject_id, message, created_at)
     VALUES (@consumerId, @subjectId, @message, @createdAt)`,
  );

  return {
    subjects: () => subjects.all(),
    subject: (id: number) => subject.get(id),
    faq: () => faq.all(),
    /** The operator's About text, if one was written. */
    about: () => about.get(),
    /** Keeps a complaint; answers its number. */
    addComplaint: (row: NewComplaint) => Number(insertComplaint.run(row).lastInsertRowid),
  };
}

export type SupportQueries = ReturnType<typeof supportQueries>;
