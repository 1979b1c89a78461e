/*
 * Lets a shop's owner change the owner's password and add, reset or remove staff sign-ins, all
 * from one page. The posts that set a password check the typed fields first, hash next and write
 * last, so a refused form leaves the stored accounts as they were. Answers are drawn by `show`,
 * with a notice and, for a refused form, the problem placed at its field. Queries take the
 * merchant id from the signed-in shop, not from the form.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountServices } from '../accounts/accounts.ts';
import { minutesText, signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { busyMessage, nullWhenBusy } from '../accounts/passwords.ts';
import { passwordFault, userNameFault } from '../accounts/rules.ts';
import type { Notice } from '../console/shell.ts';
import { typedFields } from '../console/typedFields.ts';
import { clientGone } from '../http/clientGone.ts';
import { idNumber } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { merchantSignInKeys } from './accessRoutes.ts';
import { accountPage, type AccountView } from './accountView.ts';
import type { MerchantServices } from './merchants.ts';
import type { SignedInShop } from './shopSessions.ts';
import type { ShopConsole } from './shopConsole.ts';

export const accountMessages = {
  current: 'Please enter your current password.',
  wrong: 'Your current password is not right.',
  differ: 'The two new passwords differ.',
  same: 'The new password is the same as the current one.',
  changed: 'Your password is changed. Your other phones and computers are signed out.',
  locked: (time: string) =>
    `Your sign-in is locked after too many wrong passwords. Please try again in ${time}.`,
  taken: 'This user name is taken. Please choose another.',
  added: (name: string) => `${name} can sign in now, and scan shoppers' codes.`,
  staffPassword: (name: string) => `${name} has a new password and must sign in again.`,
  removed: (name: string) => `${name} can no longer sign in.`,
  noStaff: 'This staff sign-in is not one of your shop’s.',
} as const;

type Problem = NonNullable<AccountView['problems']>;

/** The owner's password, and the staff sign-ins that may only scan. */
export function accountRoutes(
  { routes, context }: ShopConsole,
  merchants: MerchantServices,
  accounts: AccountServices,
) {
  const queries = merchants.console;
  const { counters, hasher } = accounts;

  // Reads shop, owner and staff afresh for each answer, after any write, so a member just added or
  // removed is already right in the list. The `!` rests on a signed-in shop having both its rows.
  const show = async (
    request: FastifyRequest,
    reply: FastifyReply,
    shop: SignedInShop,
    status: number,
    shown?: Notice,
    problems?: Problem,
  ) =>
    sendPage(
      reply,
      status,
      accountPage(context(request, reply), {
        storeName: (await queries.shop(shop.merchantId))!.store_name,
        ownerName: (await queries.owner(shop.merchantId))!.user_name,
        staff: await queries.staff(shop.merchantId),
        shown,
        problems,
      }),
    );
  const refuse = (
    request: FastifyRequest,
    reply: FastifyReply,
    shop: SignedInShop,
    problem: Problem,
    status = 400,
  ) => show(request, reply, shop, status, { text: problem.message, done: false }, problem);
  const done = (request: FastifyRequest, reply: FastifyReply, shop: SignedInShop, text: string) =>
    show(request, reply, shop, 200, { text, done: true });
  // Gives null when the hasher is busy. Callers must test for it before they write; they answer
  // 503 and store nothing.
  const newHash = (password: string) => hasher.hash(password).catch(nullWhenBusy);

  routes.get('/merchant/account', 'owner', async (request, reply, shop) =>
    show(request, reply, shop, 200),
  );

  routes.post('/merchant/account/password', 'owner', async (request, reply, shop) => {
    const form = 'password';
    const { current, password, confirm } = typedFields(request.body, [
      'current',
      'password',
      'confirm',
    ]);
    // The field checks come before the password check, so a slip such as an empty or mismatched
    // field does not count as a wrong guess towards the lock.
    if (current === '')
      return refuse(request, reply, shop, {
        form,
        field: 'current',
        message: accountMessages.current,
      });
    const problem = passwordFault(password);
    if (problem) return refuse(request, reply, shop, { form, field: 'password', message: problem });
    if (confirm !== password)
      return refuse(request, reply, shop, {
        form,
        field: 'confirm',
        message: accountMessages.differ,
      });
    // Compares the two typed texts, since the stored password is only a hash; whether `current` is
    // right is settled further down.
    if (password === current)
      return refuse(request, reply, shop, {
        form,
        field: 'password',
        message: accountMessages.same,
      });

    const owner = (await queries.owner(shop.merchantId))!;
    // Wrong current passwords and failed sign-ins add up to one lock of the user name.
    const name = { key: merchantSignInKeys.user(owner.user_name), rule: signInLimits.userName };
    // Serves two cases: a name that was locked before this try, and one that this try has locked.
    const lockedMessage = (ms: number) => ({
      form,
      field: 'current',
      message: accountMessages.locked(minutesText(ms)),
    });
    // Only the user name is limited here, while the sign-in limits the address as well. The key is
    // the sign-in's own, so a lock set on this page also holds there.
    const checked = await checkPassword(
      { counters, hasher },
      { name },
      current,
      owner.password_hash,
      clientGone(reply),
    );
    if (checked.kind === 'refused') {
      return refuse(request, reply, shop, lockedMessage(checked.waitMs), 429);
    }
    if (checked.kind === 'busy')
      return refuse(request, reply, shop, { form, field: 'current', message: busyMessage }, 503);
    // The wrong password that sets off the lock comes with `lockMs` above 0 and is answered 429
    // with the wait; one before it gets the default 400 and a message at the field.
    if (checked.kind === 'wrong') {
      return checked.lockMs > 0
        ? refuse(request, reply, shop, lockedMessage(checked.lockMs), 429)
        : refuse(request, reply, shop, { form, field: 'current', message: accountMessages.wrong });
    }
    const hash = await newHash(password);
    if (hash === null)
      return refuse(request, reply, shop, { form, field: 'password', message: busyMessage }, 503);
    // Stored before any session is ended: if this write throws, the owner's other sessions have
    // not been cut off for a password that never changed.
    await queries.setOwnerPassword(shop.merchantId, hash);
    // Whoever knew the old password is signed out; this phone goes on with a fresh session.
    await merchants.sessions.endOwnersOthers(request, shop.merchantId);
    await merchants.sessions.signIn(request, reply, shop);
    return done(request, reply, shop, accountMessages.changed);
  });

  routes.post('/merchant/account/staff', 'owner', async (request, reply, shop) => {
    const form = 'staff';
    const typed = typedFields(request.body, ['user', 'password']);
    // The trimmed name is checked and stored, while `typed` keeps the raw text to refill the form:
    // " till-2 " is saved as "till-2".
    const user = typed.user.trim();
    const nameProblem = userNameFault(user);
    if (nameProblem)
      return refuse(request, reply, shop, { form, field: 'user', message: nameProblem, typed });
    const problem = passwordFault(typed.password);
    if (problem)
      return refuse(request, reply, shop, { form, field: 'password', message: problem, typed });
    const hash = await newHash(typed.password);
    if (hash === null)
      return refuse(
        request,
        reply,
        shop,
        { form, field: 'password', message: busyMessage, typed },
        503,
      );
    // Whether the name is free shows only in this result, after the hash is made. A name held by
    // another shop's owner counts as taken too: "TAILOR" is refused with 409 while "tailor"
    // exists.
    if (!(await queries.addStaff(shop.merchantId, user, hash, merchants.clock()))) {
      return refuse(
        request,
        reply,
        shop,
        { form, field: 'user', message: accountMessages.taken, typed },
        409,
      );
    }
    return done(request, reply, shop, accountMessages.added(user));
  });

  /** The shop's own staff member named by the address, or undefined. */
  const ownStaff = async (request: FastifyRequest, shop: SignedInShop) => {
    const id = idNumber((request.params as { id: string }).id);
    // The id is looked up in this shop's own list, so the id of another shop's staff member finds
    // nothing. That and an unusable id both end in 404 before anything is written.
    const staff = await queries.staff(shop.merchantId);
    return id === undefined ? undefined : staff.find((member) => member.id === id);
  };
  const noStaff = (request: FastifyRequest, reply: FastifyReply, shop: SignedInShop) =>
    show(request, reply, shop, 404, { text: accountMessages.noStaff, done: false });

  routes.post('/merchant/account/staff/:id/password', 'owner', async (request, reply, shop) => {
    const member = await ownStaff(request, shop);
    if (!member) return noStaff(request, reply, shop);
    // The member's id as text is the form's name in the view as well, so a fault for member 7
    // appears under that member's field and no other.
    const form = String(member.id);
    const { password } = typedFields(request.body, ['password']);
    const problem = passwordFault(password);
    if (problem) return refuse(request, reply, shop, { form, field: 'password', message: problem });
    const hash = await newHash(password);
    if (hash === null)
      return refuse(request, reply, shop, { form, field: 'password', message: busyMessage }, 503);
    // No session is ended by a call here, unlike in the owner's change: that the member's open
    // sessions stop working, as the message says, rests on this write.
    await queries.setStaffPassword(shop.merchantId, member.id, hash);
    return done(request, reply, shop, accountMessages.staffPassword(member.user_name));
  });

  routes.post('/merchant/account/staff/:id/remove', 'owner', async (request, reply, shop) => {
    const member = await ownStaff(request, shop);
    if (!member) return noStaff(request, reply, shop);
    // The row was read before the removal, so its name can still be given in the message, while
    // `show` reads the list again without it.
    await queries.removeStaff(shop.merchantId, member.id);
    return done(request, reply, shop, accountMessages.removed(member.user_name));
  });
}
