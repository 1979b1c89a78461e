import { SHOP_CONSOLE } from '../merchant/layout.ts';
import type { MerchantServices } from '../merchant/merchants.ts';
import { shopConsole } from '../merchant/shopConsole.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { accessRoutes, passwordLinkRoutes } from './accessRoutes.ts';
import { auditRoutes } from './auditRoutes.ts';
import { complaintRoutes } from './complaintRoutes.ts';
import { operatorConsole } from './console.ts';
import { consumerRoutes } from './consumerRoutes.ts';
import { contentRoutes } from './contentRoutes.ts';
import type { OperatorServices } from './operators.ts';
import { shopRoutes } from './shopRoutes.ts';

/** The operator's console under /operator/, and the page where a shop sets its first password. */
export const operatorRoutes: RoutePlugin<{
  operators: OperatorServices;
  merchants: MerchantServices;
}> = async (app, { operators, merchants }) => {
  const console = operatorConsole(app, operators);
  app.get('/operator', async (_request, reply) => reply.redirect('/operator/', 301));
  accessRoutes(console, operators);
  complaintRoutes(console, operators);
  consumerRoutes(console, operators);
  shopRoutes(console, operators);
  contentRoutes(console, operators);
  auditRoutes(console, operators);
  passwordLinkRoutes(shopConsole(app, merchants), operators, '/merchant', SHOP_CONSOLE);
};
