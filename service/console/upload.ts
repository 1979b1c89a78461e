import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** What a console form may send with a picture: one file and a few short fields. */
export const UPLOAD_LIMITS = {
  /** A phone camera's photo is 2 to 8 MB; larger ones are cut short and refused. */
  fileBytes: 12 * 1024 * 1024,
  fields: 40,
  fieldBytes: 16 * 1024,
} as const;

/** The body limit of a route that takes a picture: the file and its form around it. */
export const UPLOAD_BODY_LIMIT = UPLOAD_LIMITS.fileBytes + 256 * 1024;

/** A file sent with a form, read whole into memory (bounded by the limits above). */
export class Upload {
  constructor(
    readonly bytes: Buffer,
    /** The file was larger than the limit: what arrived is only its beginning. */
    readonly truncated: boolean,
  ) {}
}

/**
 * Lets the routes of this scope (and only those) take multipart forms: fields become text as in
 * a plain form, and a file field becomes an `Upload`. An empty file input sends no file, and a file
 * sent to a route that takes none (one without `UPLOAD_BODY_LIMIT`) is read past, never kept.
 */
export async function acceptUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: {
      fileSize: UPLOAD_LIMITS.fileBytes,
      files: 1,
      fields: UPLOAD_LIMITS.fields,
      fieldSize: UPLOAD_LIMITS.fieldBytes,
      parts: UPLOAD_LIMITS.fields + 1,
      headerPairs: 20,
    },
    async onFile(part) {
      if (this.routeOptions.bodyLimit !== UPLOAD_BODY_LIMIT) {
        part.file.resume();
        return;
      }
      const bytes = await part.toBuffer();
      part.value =
        part.filename === '' && bytes.length === 0
          ? undefined
          : new Upload(bytes, part.file.truncated);
    },
  });
}

/** The file a form sent under `name`, or undefined when none was chosen. */
export function uploadIn(body: unknown, name: string): Upload | undefined {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return value instanceof Upload ? value : undefined;
}
