/*
 * Assembles the operator's console on the app: upload handling is set up first, then one console
 * object is handed to each group of pages so that they register through the same access rules.
 * Banners and categories also share a single picture handler. The set-password page for shops is
 * the exception: it hangs on the shop's console under /merchant, yet works with the operators'
 * services, because those issue the links.
 */
import { uploadedPictures } from '../console/pictures.ts';
import { acceptUploads } from '../console/upload.ts';
import { SHOP_CONSOLE } from '../merchant/layout.ts';
import type { MerchantServices } from '../merchant/merchants.ts';
import { shopConsole } from '../merchant/shopConsole.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { accessRoutes, passwordLinkRoutes } from './accessRoutes.ts';
import { auditRoutes } from './auditRoutes.ts';
import { bannerRoutes } from './bannerRoutes.ts';
import { categoryRoutes } from './categoryRoutes.ts';
import { complaintRoutes } from './complaintRoutes.ts';
import { operatorConsole } from './console.ts';
import { consumerRoutes } from './consumerRoutes.ts';
import { contentRoutes } from './contentRoutes.ts';
import { levelRoutes } from './levelRoutes.ts';
import type { OperatorServices } from './operators.ts';
import { shopRoutes } from './shopRoutes.ts';

/** The operator's console under /operator/, and the page where a shop sets its first password. */
export const operatorRoutes: RoutePlugin<{
  operators: OperatorServices;
  merchants: MerchantServices;
}> = async (app, { operators, merchants }) => {
  await acceptUploads(app);
  // Hides the global console inside this function, so console.log cannot be used here.
  const console = operatorConsole(app, operators);
  const pictures = uploadedPictures(operators.clock);
  // The bare address lacks the slash the console's start page has.
  app.get('/operator', async (_request, reply) => reply.redirect('/operator/', 301));
  accessRoutes(console, operators);
  complaintRoutes(console, operators);
  consumerRoutes(console, operators);
  shopRoutes(console, operators);
  contentRoutes(console, operators);
  bannerRoutes(console, operators, pictures);
  categoryRoutes(console, operators, pictures);
  levelRoutes(console, operators);
  auditRoutes(console, operators);
  passwordLinkRoutes(shopConsole(app, merchants), operators, '/merchant', SHOP_CONSOLE);
};
