import type { AccountServices } from '../accounts/accounts.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { RewardServices } from '../rewards/rewards.ts';
import { accessRoutes } from './accessRoutes.ts';
import type { MerchantServices } from './merchants.ts';
import { scanRoutes, scanScripts } from './scanRoutes.ts';
import { shopConsole } from './shopConsole.ts';

/** The shop's console under /merchant/: sign-in, the scan at the counter, and the owner's pages. */
export const shopConsoleRoutes: RoutePlugin<{
  merchants: MerchantServices;
  rewards: RewardServices;
  accounts: AccountServices;
}> = async (app, { merchants, rewards, accounts }) => {
  const shop = shopConsole(app, merchants);
  app.get('/merchant', async (_request, reply) => reply.redirect('/merchant/', 301));
  accessRoutes(shop, merchants, accounts);
  scanRoutes(shop, rewards);
  scanScripts(app);
};
