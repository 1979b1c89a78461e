import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { minutesText, signInLimits } from '../accounts/limits.ts';
import { busyMessage, nullWhenBusy } from '../accounts/passwords.ts';
import { signInMessages } from '../accounts/signInRoutes.ts';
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
  const { counters } = accounts;

  routes.post('/merchant/sign-in', 'guest', async (request, reply) => {
    const form = readForm(request.body, signInBody);
    const { user, password } = form.ok ? form.fields : { user: '', password: '' };
    const refuse = (status: number, problem: string) =>
      sendPage(reply, status, signInPage(context(request, reply), problem, user));
    if (user === '' || password === '') return refuse(400, signInMessages.missing);

    const userKey = merchantSignInKeys.user(user);
    const addressKey = merchantSignInKeys.address(request.ip);
    const addressLock = counters.lockedFor(addressKey);
    if (addressLock > 0) return refuse(429, signInMessages.addressLocked(minutesText(addressLock)));
    const userLock = counters.lockedFor(userKey);
    if (userLock > 0) return refuse(429, signInMessages.locked(minutesText(userLock)));

    // Counted before the slow hash, as for consumers, so guesses sent at once cannot slip past.
    const lock = counters.count(userKey, signInLimits.userName);
    const account = await merchants.queries.signInOf(user);
    const matches = await accounts.hasher
      .verify(password, account?.password_hash ?? null)
      .catch(nullWhenBusy);
    if (matches === null) return refuse(503, busyMessage);
    if (!account || !matches) {
      counters.count(addressKey, signInLimits.address);
      return refuse(
        401,
        lock > 0 ? signInMessages.lockedNow(minutesText(lock)) : signInMessages.wrong,
      );
    }
    counters.clear(userKey);
    sessions.signIn(request, reply, { merchantId: account.merchant_id, staffId: account.staff_id });
    return reply.redirect('/merchant/', 303);
  });

  routes.post('/merchant/sign-out', 'guest', async (request, reply) => {
    sessions.signOut(request, reply);
    return reply.redirect('/merchant/', 303);
  });
}
