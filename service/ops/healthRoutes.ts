import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { failure, success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { StorageWatch } from '../http/storage.ts';
import type { OpsQueries } from './queries.ts';

/**
 * A small write beside the database file: false when its file system is full or read-only. A
 * write the database itself could still squeeze into room it holds is caught by the watch.
 */
export function storageProbe(dbPath: string): () => boolean {
  if (dbPath === ':memory:') return () => true;
  const file = join(dirname(dbPath), `.healthz-${process.pid}`);
  const block = Buffer.alloc(4096);
  return () => {
    try {
      writeFileSync(file, block);
      rmSync(file);
      return true;
    } catch {
      return false;
    }
  };
}

export const healthMessages = {
  database: 'The database does not answer',
  storage: 'The database cannot save: its disk is full or read-only',
} as const;

/**
 * `/healthz` for a load balancer or supervisor: 200 while the database answers and its storage
 * takes writes, 503 when it does not (a write failed within the last minute, or the probe
 * fails). It is answered even while the process sheds load, since it costs next to nothing and
 * "busy" is not "broken".
 */
export const healthRoutes: RoutePlugin<{
  queries: OpsQueries;
  storage: StorageWatch;
  probe: () => boolean;
}> = async (app, { queries, storage, probe }) => {
  app.get('/healthz', { config: { pressureHandler: () => undefined } }, async (_request, reply) => {
    if (!(await queries.databaseAnswers())) {
      reply.code(503);
      return failure(healthMessages.database);
    }
    if (storage.inTrouble() || !probe()) {
      reply.code(503);
      return failure(healthMessages.storage);
    }
    return success({ database: 'ok' });
  });
};
