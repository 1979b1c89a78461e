/*
 * Puts the shop's console together: it sets the error pages, prepares uploads, and then hands one
 * shared console object to the sign-in, scan, shop, product, figures and account routes. That
 * object carries the route guard and page context which these route sets have in common. Services
 * arrive as plugin options, so each route set receives only the parts it is passed here.
 */
import type { FastifyError } from 'fastify';
import type { AccountServices } from '../accounts/accounts.ts';
import { errorAnswer, sendErrorAnswer } from '../http/errors.ts';
import type { StorageWatch } from '../http/storage.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { RewardServices } from '../rewards/rewards.ts';
import { problemPage } from './accessPages.ts';
import { accessRoutes } from './accessRoutes.ts';
import type { MerchantServices } from './merchants.ts';
import { consoleScripts, scanRoutes } from './scanRoutes.ts';
import type { Settings } from '../settings.ts';
import { accountRoutes } from './accountRoutes.ts';
import { figuresRoutes } from './figuresRoutes.ts';
import { productRoutes } from './productRoutes.ts';
import { rewardBounds } from './rewardBounds.ts';
import { shopPageRoutes } from './shopPageRoutes.ts';
import { shopPictures } from './shopPictures.ts';
import { acceptUploads } from '../console/upload.ts';
import { shopConsole } from './shopConsole.ts';

/** The shop's console under /merchant/: sign-in, the scan at the counter, and the owner's pages. */
export const shopConsoleRoutes: RoutePlugin<{
  merchants: MerchantServices;
  rewards: RewardServices;
  accounts: AccountServices;
  settings: Pick<Settings, 'shopReward'>;
  storage: StorageWatch;
}> = async (app, { merchants, rewards, accounts, settings, storage, published }) => {
  // A shop's phone shows a page, never the envelope, whatever went wrong.
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendErrorAnswer(reply, errorAnswer(error, request, storage), problemPage),
  );
  await acceptUploads(app);
  const shop = shopConsole(app, merchants);
  // One picture helper serves both the shop page and the products, so the two work with the same
  // instance.
  const pictures = shopPictures(merchants.clock);
  app.get('/merchant', async (_request, reply) => reply.redirect('/merchant/', 301));
  accessRoutes(shop, merchants, accounts);
  scanRoutes(shop, rewards);
  // The reward bounds are worked out once, while the routes are registered, and not per request.
  shopPageRoutes(shop, merchants.console, pictures, rewardBounds(settings), published.TILE_URL);
  productRoutes(shop, merchants.console, pictures);
  figuresRoutes(shop, merchants.console, rewards.calendar, merchants.clock);
  accountRoutes(shop, merchants, accounts);
  // Takes `app` and not `shop`: the scripts are registered outside the console's own route helper.
  consoleScripts(app);
};
