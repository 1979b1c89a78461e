import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Text replies (JSON, SVG, scripts, styles) compressed with brotli or gzip, whichever the client
 * prefers. Built files that have a pre-compressed twin are sent as that twin (see appRoutes), which
 * already carries its encoding and is left alone here. Request bodies are never decompressed: the
 * app sends small plain forms, and a compressed body could unpack past the body limit.
 */
export function installCompression(app: FastifyInstance): void {
  app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    globalDecompression: false,
  });
}
