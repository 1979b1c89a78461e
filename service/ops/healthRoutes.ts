import { failure, success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { OpsQueries } from './queries.ts';

/**
 * `/healthz` for a load balancer or supervisor: 200 while the database answers, 503 when it does
 * not. It is answered even while the process sheds load, since it costs next to nothing and
 * "busy" is not "broken".
 */
export const healthRoutes: RoutePlugin<{ queries: OpsQueries }> = async (app, { queries }) => {
  app.get('/healthz', { config: { pressureHandler: () => undefined } }, async (_request, reply) => {
    if (await queries.databaseAnswers()) return success({ database: 'ok' });
    reply.code(503);
    return failure('The database does not answer');
  });
};
