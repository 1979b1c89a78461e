import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/**
 * Largest body of a request: the app's forms are short. A route whose form can be longer (the
 * profile photo, a complaint) sets its own `bodyLimit`.
 */
export const BODY_LIMIT = 16 * 1024;

/**
 * Bodies are read as forms only: the app sends nothing else, so any other content type is refused
 * (415) before anything reads it.
 */
export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.register(formbody);
}
