import type { RoutePlugin } from '../http/plugin.ts';
import { pictureToken } from './qrTokens.ts';
import { qrPng } from './qrPicture.ts';
import type { RewardServices } from './rewards.ts';

// A token names one picture for good; a new code is a new address.
const KEPT = 'private, max-age=31536000, immutable';

/** The QR pictures: a code's picture holds its token. Only codes the service issued are drawn. */
export const qrRoutes: RoutePlugin<{ rewards: RewardServices }> = async (app, { rewards }) => {
  app.get<{ Params: { file: string } }>('/media/qr/:file', async (request, reply) => {
    const token = pictureToken(request.params.file);
    if (token === undefined || !(await rewards.queries.code.known(token))) {
      return reply.callNotFound();
    }
    return reply
      .type('image/png')
      .header('cache-control', KEPT)
      .send(await qrPng(token));
  });
};
