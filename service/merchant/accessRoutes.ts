/*
 * Signs owners and staff in to the shop's console and out again. A posted form passes from the
 * field checks to the account lookup, then to the shared password check with one limit on the user
 * name and one on the address; a session opens only after that. Failures answer with the sign-in
 * page, success with a 303 to the console. The limit keys are exported because the account page
 * counts wrong current passwords under the same user key.
 */
import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { signInMessages, signInRefusal } from '../accounts/signInRoutes.ts';
import { clientGone } from '../http/clientGone.ts';
import { optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { signInPage } from './accessPages.ts';
import type { MerchantServices } from './merchants.ts';
import type { ShopConsole } from './shopConsole.ts';

const signInBody = v.object({ user: optionalText(), password: optionalText() });

// Shops count their failures apart from consumers: a shop's name locks no shopper out.
export const merchantSignInKeys = {
  // Lower case makes "KOPI" and "kopi" share one count, and the cut at 200 characters bounds the
  // key for overlong input.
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
    if (user === '' || password === '') return refuse(400, signInMessages.missing);

    const account = await merchants.queries.signInOf(user);
    const limits = {
      name: { key: merchantSignInKeys.user(user), rule: signInLimits.userName },
      address: { key: merchantSignInKeys.address(request.ip), rule: signInLimits.address },
    };
    // An unknown name is not answered here: it goes on to the check with null for its hash and the
    // same two limits.
    const stored = account?.password_hash ?? null;
    const checked = await checkPassword(accounts, limits, password, stored, clientGone(reply));
    const refusal = signInRefusal(checked, limits.address.key);
    // Without an account the answer is a refusal even if the check gave none, so no session opens
    // for a missing row.
    if (refusal || !account) {
      return refuse(refusal?.status ?? 401, refusal?.message ?? signInMessages.wrong);
    }
    await sessions.signIn(request, reply, {
      merchantId: account.merchant_id,
      staffId: account.staff_id,
    });
    return reply.redirect('/merchant/', 303);
  });

  routes.post('/merchant/sign-out', 'guest', async (request, reply) => {
    await sessions.signOut(request, reply);
    return reply.redirect('/merchant/', 303);
  });
}
