import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/** Largest body of a request: the longest form the app sends is under 200 bytes. */
export const BODY_LIMIT = 16 * 1024;

/**
 * Route options of the profile photo's route: its body carries a JPEG of at most 500 x 500 as
 * Base64 text, percent-encoded, which stays under 140 KB even for a picture of pure noise.
 * `app.post(url, { ...photoBody }, handler)`.
 */
export const photoBody = { bodyLimit: 256 * 1024 };

/**
 * Bodies are read as forms only: the app sends nothing else, so any other content type is refused
 * (415) before anything reads it.
 */
export function installFormInput(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.register(formbody);
}
