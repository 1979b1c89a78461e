import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { checkSignIn } from '../console/signIn.ts';
import { optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { signInPage } from './accessPages.ts';
import type { MerchantServices } from './merchants.ts';
import type { ShopConsole } from './shopConsole.ts';

const signInBody = v.object({ user: optionalText(), password: optionalText() });

// Shops count their failures apart from consumers: a shop's name locks no shopper out.
export const merchantSignInKeys = {
  user: (name: string) => `merchant-sign-in:user:${name.toLowerCase().slice(0, 200)}`,
  address: (ip: string) => `merchant-sign-in:address:${ip}`,
};

/** The sign-in of owners and staff, with the same limits as shoppers', and the sign-out. */
export function accessRoutes(
  { routes, context }: ShopConsole,
  merchants: MerchantServices,
  accounts: AccountServices,
) {
  const { sessions } = merchants;

  routes.post('/merchant/sign-in', 'guest', async (request, reply) => {
    const form = readForm(request.body, signInBody);
    if (!form.ok) return sendPage(reply, 400, signInPage(context(request, reply), form.message));
    const { user, password } = form.fields;
    const refuse = (status: number, problem: string) =>
      sendPage(reply, status, signInPage(context(request, reply), problem, user));
    const checked = await checkSignIn(
      accounts,
      merchantSignInKeys,
      { request, reply },
      { user, password },
      merchants.queries.signInOf,
    );
    if (!checked.ok) return refuse(checked.status, checked.problem);
    const { account } = checked;
    sessions.signIn(request, reply, { merchantId: account.merchant_id, staffId: account.staff_id });
    return reply.redirect('/merchant/', 303);
  });

  routes.post('/merchant/sign-out', 'guest', async (request, reply) => {
    sessions.signOut(request, reply);
    return reply.redirect('/merchant/', 303);
  });
}
