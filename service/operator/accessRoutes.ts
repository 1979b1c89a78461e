/*
 * Signs operators in and out, and lets the holder of a set-password link choose a password, for
 * the operator's console or a shop's. A sign-in passes through the shared limits and password
 * check before a session is opened and the audit log written. The link pages look up the token's
 * owner on GET and again on POST, and the link is spent only once the new password is hashed. Both
 * flows end in a redirect, and the set-password one adds `?password=set`, which passwordSetNotice
 * turns into a notice on the sign-in page.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { busyMessage, nullWhenBusy } from '../accounts/passwords.ts';
import { passwordFault } from '../accounts/rules.ts';
import { tokenHash } from '../accounts/secrets.ts';
import { signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { signInMessages, signInRefusal } from '../accounts/signInRoutes.ts';
import { clientGone } from '../http/clientGone.ts';
import { optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { linkGonePage, setPasswordPage, signInPage } from './accessPages.ts';
import type { OperatorConsole, OperatorContext } from './console.ts';
import { OPERATOR_CONSOLE } from './layout.ts';
import type { OperatorServices } from './operators.ts';

const signInBody = v.object({ user: optionalText(), password: optionalText() });
const setBody = v.object({
  token: optionalText(),
  password: optionalText(),
  again: optionalText(),
});
const linkQuery = v.object({ token: v.optional(v.string(), '') });

// Operators count their failures apart from shoppers and shops.
export const operatorSignInKeys = {
  // Lower case comes before the cut, so `Anna` and `ANNA` share the key
  // `operator-sign-in:user:anna`, and a very long typed name adds at most 200 characters to the
  // key.
  user: (name: string) => `operator-sign-in:user:${name.toLowerCase().slice(0, 200)}`,
  address: (ip: string) => `operator-sign-in:address:${ip}`,
};

export const mismatch = 'The two passwords are not the same.';

export const passwordSetText = 'Your password is set: sign in with it.';

/** The notice of a sign-in page reached from a used set-password link (`?password=set`). */
export function passwordSetNotice(request: FastifyRequest): string | undefined {
  // The query is unparsed input, so the value is compared with `===`: a missing or repeated
  // parameter gives no notice.
  const query = request.query as { password?: unknown } | undefined;
  return query?.password === 'set' ? passwordSetText : undefined;
}

/** The operator's sign-in (the same limits as other sign-ins), sign-out, and set-password links. */
export function accessRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  const { queries } = operators;

  routes.post('/operator/sign-in', 'guest', async (request, reply) => {
    const form = readForm(request.body, signInBody);
    // A form that can't be read becomes two empty fields, so it ends in the same 400 as a form
    // left blank.
    const { user, password } = form.ok ? form.fields : { user: '', password: '' };
    const refuse = (status: number, problem: string) =>
      sendPage(
        reply,
        status,
        signInPage(context(request, reply), { text: problem, done: false }, user),
      );
    if (user === '' || password === '') return refuse(400, signInMessages.missing);

    const account = await queries.operator.byName(user);
    const limits = {
      name: { key: operatorSignInKeys.user(user), rule: signInLimits.userName },
      address: { key: operatorSignInKeys.address(request.ip), rule: signInLimits.address },
    };
    // An unknown name doesn't return early: it goes through the same check and limits with null as
    // its stored hash.
    const stored = account?.password_hash ?? null;
    const checked = await checkPassword(operators, limits, password, stored, clientGone(reply));
    const refusal = signInRefusal(checked, limits.address.key);
    // The account is tested as well as the refusal, so no session can be opened without one. A
    // missing account with no refusal gets the 401 of a wrong sign-in, which doesn't reveal that
    // the name is unknown.
    if (refusal || !account) {
      return refuse(refusal?.status ?? 401, refusal?.message ?? signInMessages.wrong);
    }
    await operators.sessions.signIn(request, reply, account.id);
    await operators.audit(account, 'signed in', `operator ${account.name}`);
    // Status 303 makes the browser fetch the console with GET, so a reload doesn't send the
    // password again.
    return reply.redirect('/operator/', 303);
  });

  routes.post('/operator/sign-out', 'guest', async (request, reply) => {
    await operators.sessions.signOut(request, reply);
    return reply.redirect('/operator/', 303);
  });

  passwordLinkRoutes({ routes, context }, operators, '/operator', OPERATOR_CONSOLE);
}

/**
 * Asks only for what the link pages use, so a console with another kind of context can pass its
 * own routes and tokens.
 */
interface LinkConsole {
  routes: Pick<OperatorConsole['routes'], 'get' | 'post'>;
  context: (request: FastifyRequest, reply: FastifyReply) => { token: OperatorContext['token'] };
}

/**
 * The page a set-password link opens, under the path of its console (`/operator` or `/merchant`)
 * so that the console's cookie binds its form: an operator's link from the command, or a shop's
 * first sign-in sent by the operator.
 */
export function passwordLinkRoutes(
  { routes, context }: LinkConsole,
  operators: OperatorServices,
  base: '/operator' | '/merchant',
  consoleName: string,
) {
  const { queries, hasher, clock } = operators;
  const action = `${base}/set-password`;

  /** The link's owner, while the link is open and belongs to this console. */
  async function linkOf(token: string) {
    // The lookup gets the token's hash, not the token, together with the present time; an empty
    // token is never looked up.
    const link = token === '' ? undefined : await queries.link.open(tokenHash(token), clock());
    if (!link) return undefined;
    // A link names an operator or, when operator_id is null, a shop. One opened under the other
    // console's path yields undefined and so gets the same 410 page as a link that is no longer
    // open.
    if (link.operator_id !== null) {
      const operator =
        base === '/operator' ? await queries.operator.byId(link.operator_id) : undefined;
      return operator && { link, who: `Operator ${operator.name}`, operator, shop: undefined };
    }
    const shop = base === '/merchant' ? await operators.shops.byId(link.merchant_id!) : undefined;
    return (
      shop && {
        link,
        who: `${shop.store_name}, sign-in ${shop.user_name}`,
        shop,
        operator: undefined,
      }
    );
  }

  // The page carries the link's token in its form, so `no-store` keeps it out of browser and proxy
  // caches.
  const page = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    form: { token: string; who: string; problem?: string },
  ) =>
    sendPage(
      reply.header('cache-control', 'no-store'),
      status,
      setPasswordPage(context(request, reply), { action, consoleName, ...form }),
    );
  const gone = (reply: FastifyReply) => sendPage(reply, 410, linkGonePage(consoleName));

  routes.get(action, 'guest', async (request, reply) => {
    const { token } = v.parse(linkQuery, request.query ?? {});
    // Opening the page doesn't spend the link, so it can be reloaded before the form is sent.
    const found = await linkOf(token);
    return found ? page(request, reply, 200, { token, who: found.who }) : gone(reply);
  });

  routes.post(action, 'guest', async (request, reply) => {
    const form = readForm(request.body, setBody);
    // An unreadable form leaves the token empty, which linkOf answers with undefined, so the
    // visitor gets the 410 page.
    const { token, password, again } = form.ok
      ? form.fields
      : { token: '', password: '', again: '' };
    const found = await linkOf(token);
    if (!found) return gone(reply);
    // The password's own fault is reported before a mismatch, so only one problem shows at a time.
    const problem = passwordFault(password) ?? (password === again ? null : mismatch);
    if (problem) return page(request, reply, 400, { token, who: found.who, problem });
    // Hashing comes before spending: when the hasher is busy the visitor gets a 503 with the form
    // again, and the link still works.
    const hash = await hasher.hash(password).catch(nullWhenBusy);
    if (hash === null)
      return page(request, reply, 503, { token, who: found.who, problem: busyMessage });
    // The link may have been used since linkOf read it, so the result of spending decides. Setting
    // the password before this step would let two requests with one link both succeed.
    if (!(await queries.link.spend(found.link.id))) return gone(reply);
    if (found.operator) {
      await queries.operator.setPassword(found.operator.id, hash);
      await operators.audit(found.operator, 'set the password', `operator ${found.operator.name}`);
    } else {
      await operators.shops.setPassword(found.shop.id, hash);
    }
    return reply.redirect(`${base}/?password=set`, 303);
  });
}
