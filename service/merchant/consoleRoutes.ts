import type { FastifyError } from 'fastify';
import type { AccountServices } from '../accounts/accounts.ts';
import { errorAnswer, sendErrorAnswer } from '../http/errors.ts';
import type { StorageWatch } from '../http/storage.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { RewardServices } from '../rewards/rewards.ts';
import { problemPage } from './accessPages.ts';
import { accessRoutes } from './accessRoutes.ts';
import type { MerchantServices } from './merchants.ts';
import { scanRoutes, scanScripts } from './scanRoutes.ts';
import { shopConsole } from './shopConsole.ts';

/** The shop's console under /merchant/: sign-in, the scan at the counter, and the owner's pages. */
export const shopConsoleRoutes: RoutePlugin<{
  merchants: MerchantServices;
  rewards: RewardServices;
  accounts: AccountServices;
  storage: StorageWatch;
}> = async (app, { merchants, rewards, accounts, storage }) => {
  // A shop's phone shows a page, never the envelope, whatever went wrong.
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendErrorAnswer(reply, errorAnswer(error, request, storage), problemPage),
  );
  const shop = shopConsole(app, merchants);
  app.get('/merchant', async (_request, reply) => reply.redirect('/merchant/', 301));
  accessRoutes(shop, merchants, accounts);
  scanRoutes(shop, rewards);
  scanScripts(app);
};
