/*
 * Serves the operator's pages for shops: a searchable list with forms for a new shop and the
 * reward bounds, and a page per shop to edit, suspend, reinstate or invite it. Each POST checks
 * its form before writing, records the change in the audit log, then redirects with a done key
 * that the next page turns into a notice. A refused form is instead drawn again at once by the
 * same page function that serves the GET, with the problem and the typed text. Adding and inviting
 * both end in sendInvite, which runs last because a failed e-mail changes only the notice.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { isEmailAddress, userNameFault } from '../accounts/rules.ts';
import { consoleForm, textField } from '../console/fields.ts';
import { typedFields } from '../console/typedFields.ts';
import { markup } from '../http/html.ts';
import { notice } from '../console/shell.ts';
import { money } from '../discovery/merchantEntry.ts';
import { decimalNumber, optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { OutboxError } from '../outbox/outbox.ts';
import type { OperatorConsole, OperatorContext } from './console.ts';
import { operatorPage } from './layout.ts';
import type { OperatorServices, SignedInOperator } from './operators.ts';
import { doneNotice, idParam, pageOf, pager, PAGE_ROWS } from './pieces.ts';
import type { RewardBounds } from '../merchant/rewardBounds.ts';
import type { ShopFields, ShopRow } from './shopQueries.ts';

/**
 * The keys are the done values of the redirects below. doneNotice shows nothing for a key that is
 * not here, so renaming one means renaming it in its redirect too.
 */
export const shopTexts = {
  added: 'The shop is added, and its sign-in link is on its way by e-mail.',
  saved: 'The shop is saved.',
  suspended:
    'The shop is suspended: it is gone from the app’s lists, map and search, and cannot scan. Its shoppers keep their pocket money.',
  reinstated: 'The shop is back in the app and can scan again.',
  invited: 'The sign-in link is on its way by e-mail.',
  notSent:
    'The e-mail with the sign-in link could not be sent. Nothing else is lost: send the link again below.',
  bounds: 'The bounds are saved.',
} as const;

/** What a new shop's scans credit until it sets its own, and for how many days. */
export const NEW_SHOP_REWARD = { validDays: 30 };

/**
 * Must agree with PASSWORD_LINK_LIFETIME, which is what really ends the link.
 */
const LINK_VALID = 'The link works once, for a day.';

/**
 * Only shapes the text; the limits are in readShop, so that each refusal has its own message.
 */
const shopBody = v.object({
  store_name: v.pipe(optionalText(), v.trim()),
  store_address: v.pipe(optionalText(), v.trim()),
  phone: v.pipe(optionalText(), v.trim()),
  email: v.pipe(optionalText(), v.trim()),
  lat: optionalText(),
  lng: optionalText(),
});
const inviteBody = v.object({
  user_name: v.pipe(optionalText(), v.trim()),
  invite_email: v.pipe(optionalText(), v.trim()),
});
const boundsBody = v.object({ min: optionalText(), max: optionalText() });
const shopNames = ['store_name', 'store_address', 'lat', 'lng', 'phone', 'email'] as const;
const inviteNames = ['user_name', 'invite_email'] as const;

/** What stands in a form's fields: what was saved, or what was typed when the form came back. */
type Values = Partial<Record<string, string>>;

/** A refused form: why, and what was typed in it, so that nothing typed is lost. */
interface Refused {
  problem: string;
  typed: Values;
}

/**
 * Keeps only the named fields of the body, as raw text, so even a latitude that could not be read
 * returns as it was typed.
 */
const refusedWith = (problem: string, body: unknown, names: readonly string[]): Refused => ({
  problem,
  typed: typedFields(body, names),
});

const savedValues = (shop: ShopRow): Values => ({
  store_name: shop.store_name,
  store_address: shop.store_address,
  lat: String(shop.lat),
  lng: String(shop.lng),
  phone: shop.phone,
  email: shop.email,
});
/**
 * Read by both the list page and the page of one shop; the latter uses only done.
 */
const listQuery = v.object({ q: v.optional(v.string(), ''), done: v.optional(v.string()) });

/** The shop's fields from a form, or the first problem with them. */
function readShop(body: unknown): ShopFields | { problem: string } {
  const form = readForm(body, shopBody);
  if (!form.ok) return { problem: 'Please fill in the shop.' };
  const { store_name, store_address, phone, email, lat, lng } = form.fields;
  const latitude = decimalNumber(lat);
  const longitude = decimalNumber(lng);
  // Spreading counts whole code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if (store_name === '' || [...store_name].length > 100) {
    return { problem: 'The name must have 1 to 100 characters.' };
  }
  // The absolute value covers both ends: -90 and 90 pass, 90.5 and -90.5 do not.
  if (latitude === undefined || Math.abs(latitude) > 90) {
    return { problem: 'The latitude must be a number from -90 to 90.' };
  }
  if (longitude === undefined || Math.abs(longitude) > 180) {
    return { problem: 'The longitude must be a number from -180 to 180.' };
  }
  // This address is optional and shown in the app. The one the sign-in link goes to is
  // invite_email, checked in readInvite.
  if (email !== '' && !isEmailAddress(email)) return { problem: 'The e-mail address is not one.' };
  if ([...store_address].length > 200 || [...phone].length > 30) {
    return { problem: 'The address or phone number is too long.' };
  }
  return { store_name, store_address, phone, email, lat: latitude, lng: longitude };
}

/** "5.00" in RM as sen; undefined for anything else. */
const senOf = (text: string) =>
  /^\d{1,5}(\.\d{1,2})?$/.test(text.trim()) ? Math.round(Number(text) * 100) : undefined;

/**
 * Without values the fields are empty, as for a new shop. The required and maxlength attributes
 * only guide the browser; readShop checks again on the server.
 */
function shopFields(values: Values = {}) {
  return markup`${textField({ name: 'store_name', label: 'Name', value: values.store_name, attributes: { required: true, maxlength: 100 } })}
${textField({ name: 'store_address', label: 'Address', value: values.store_address, attributes: { maxlength: 200 } })}
${textField({ name: 'lat', label: 'Latitude', value: values.lat, attributes: { inputmode: 'decimal', required: true } })}
${textField({ name: 'lng', label: 'Longitude', value: values.lng, attributes: { inputmode: 'decimal', required: true } })}
${textField({ name: 'phone', label: 'Phone', value: values.phone, attributes: { type: 'tel', maxlength: 30 } })}
${textField({ name: 'email', label: 'Shop’s e-mail (shown in the app)', value: values.email, attributes: { type: 'email' } })}`;
}

/**
 * withName is false for a shop that has a sign-in already: its name is fixed, and only the address
 * is asked for.
 */
function inviteFields(withName = true, values: Values = {}) {
  const name = withName
    ? textField({
        name: 'user_name',
        label: 'Sign-in name for the shop',
        value: values.user_name,
        attributes: { required: true, autocapitalize: 'none', maxlength: 50 },
      })
    : '';
  return markup`${name}
${textField({ name: 'invite_email', label: 'E-mail address the sign-in link goes to', hint: LINK_VALID, value: values.invite_email, attributes: { type: 'email', required: true } })}`;
}

/** Shops: the list and a new shop, one shop to edit, suspend, reinstate or invite, and the reward bounds. */
export function shopRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  const { shops, outbox } = operators;

  /** Sends the shop its sign-in link; answers the `done` key of the page it leads to. */
  async function sendInvite(merchantId: number, storeName: string, address: string, done: string) {
    // Issuing closes the shop's earlier open links before the mail is tried. If sending then
    // fails, the old link is dead and the new one unseen, so the way on is another invite, which
    // makes a fresh link.
    const link = await operators.passwordLink({ merchantId });
    try {
      await outbox.send({
        channel: 'email',
        to: address,
        subject: `${storeName} on Pavemint: your sign-in`,
        text: `Welcome to Pavemint! Set the password of ${storeName}'s sign-in here: ${link}\n${LINK_VALID}`,
      });
      return done;
    } catch (error) {
      // Only a delivery failure becomes a notice; anything else goes on to the error handling. The
      // shop and its sign-in are stored by now and stay either way.
      if (!(error instanceof OutboxError)) throw error;
      return 'notSent';
    }
  }

  /** The sign-in's name and address, or the problem with them. */
  async function readInvite(
    body: unknown,
    existing: string | null = null,
  ): Promise<{ userName: string; address: string } | { problem: string }> {
    const form = readForm(body, inviteBody);
    const { invite_email } = form.ok ? form.fields : { invite_email: '' };
    // A shop's existing name wins over whatever the form sent, so inviting again cannot rename the
    // sign-in.
    const user_name = existing ?? (form.ok ? form.fields.user_name : '');
    // The chain stops at the first problem, so the database is asked only once the name and
    // address have passed. With an existing name both name checks are skipped; otherwise the shop
    // would find its own name taken.
    const problem =
      (existing === null ? userNameFault(user_name) : null) ??
      (isEmailAddress(invite_email) ? null : 'The sign-in link needs an e-mail address.') ??
      (existing === null && (await shops.userNameTaken(user_name))
        ? 'Another shop signs in with that name.'
        : null);
    return problem ? { problem } : { userName: user_name, address: invite_email };
  }

  // Draws the list for a plain visit with 200, and for a refused new shop or refused bounds with
  // 400. The refusal comes in as an argument, so nothing is kept between requests.
  const listPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    status: number,
    refused?: Refused,
  ) => {
    // The page's own forms post to addresses without a query, so after a refusal the list is back
    // at its first page with no search.
    const { q, done } = v.parse(listQuery, request.query ?? {});
    // One set of typed values serves both forms, whose field names do not overlap: refused bounds
    // leave the new-shop form empty, and a refused shop leaves the bounds at their saved amounts.
    const typed = refused?.typed ?? {};
    const { page, offset } = pageOf(request.query);
    // Page 3, for example, skips 100 rows and reads up to 50.
    const rows = await shops.list(q, PAGE_ROWS, offset);
    const bounds = await operators.rewardBounds();
    const view = context(request, reply, operator);
    const list = rows.map(
      (row) =>
        markup`<tr><td><a href="/operator/shops/${row.id}">${row.store_name}</a></td><td>${row.store_address}</td><td>${row.suspended ? 'suspended' : 'listed'}</td><td>${row.user_name ?? 'no sign-in yet'}</td></tr>`,
    );
    // The pager takes a full page of 50 rows as the sign of a next one, which saves counting the
    // shops, and it carries q along so that paging stays within the search.
    return sendPage(
      reply,
      status,
      operatorPage(view, {
        current: '/operator/shops',
        title: 'Shops',
        body: markup`${doneNotice(shopTexts, done)}${refused ? notice({ text: refused.problem, done: false }) : ''}<section><h2>Shops</h2>
<form method="get" action="/operator/shops" class="row">${textField({ name: 'q', label: 'Name', value: q, attributes: { type: 'search' } })}<button class="plain" type="submit">Find</button></form>
<table><thead><tr><th scope="col">Shop</th><th scope="col">Address</th><th scope="col">In the app</th><th scope="col">Sign-in</th></tr></thead><tbody>${list}</tbody></table>
${pager('/operator/shops', page, rows.length === PAGE_ROWS, q ? { q } : {})}</section>
<section><h2>Add a shop</h2>${consoleForm('/operator/shops', view.token('/operator/shops'), markup`${shopFields(typed)}${inviteFields(true, typed)}<button class="main" type="submit">Add the shop</button>`)}</section>
<section><h2>Reward per scan</h2><p class="hint">What a shop may credit a shopper for one scan, in RM.</p>
${consoleForm('/operator/bounds', view.token('/operator/bounds'), markup`<div class="row">${textField({ name: 'min', label: 'At least', value: typed.min ?? money(bounds.minSen), attributes: { inputmode: 'decimal', required: true } })}${textField({ name: 'max', label: 'At most', value: typed.max ?? money(bounds.maxSen), attributes: { inputmode: 'decimal', required: true } })}</div><button class="plain" type="submit">Save the bounds</button>`)}</section>`,
      }),
    );
  };

  routes.get('/operator/shops', 'operator', async (request, reply, operator) =>
    listPage(request, reply, operator, 200),
  );

  routes.post('/operator/shops', 'operator', async (request, reply, operator) => {
    // One form posts the shop and its invitation together, so the fields of both must come back
    // when either is refused.
    const refuse = (problem: string) =>
      listPage(
        request,
        reply,
        operator,
        400,
        refusedWith(problem, request.body, [...shopNames, ...inviteNames]),
      );
    const fields = readShop(request.body);
    if ('problem' in fields) return refuse(fields.problem);
    // Checked before the first write, so a bad sign-in name or address does not leave a shop
    // without a sign-in behind.
    const invite = await readInvite(request.body);
    if ('problem' in invite) return refuse(invite.problem);
    // A new shop starts at the lowest reward allowed now: with a lower bound of RM 0.10 each scan
    // credits 10 sen.
    const { minSen } = await operators.rewardBounds();
    // The id made here ties together the sign-in, the audit entry, the link and the redirect, so
    // this insert comes first.
    const id = await shops.add(fields);
    await shops.addAccount(id, invite.userName, minSen, NEW_SHOP_REWARD.validDays);
    await operators.audit(operator, 'added a shop', `shop ${id}`, null, {
      ...fields,
      sign_in: invite.userName,
    });
    const done = await sendInvite(id, fields.store_name, invite.address, 'added');
    // With 303 the browser fetches the shop's page by GET, so reloading it does not add the shop
    // twice.
    return reply.redirect(`/operator/shops/${id}?done=${done}`, 303);
  });

  // Draws one shop for a plain visit and for the refusals of its edit and invite forms. It reads
  // the shop itself, so the page shows what is stored now and not what its caller read earlier.
  const shopPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    status: number,
    refused?: Refused,
  ) => {
    // An :id that is not a number is looked up as 0; when no row is found the answer is the usual
    // not-found page.
    const shop = await shops.byId(idParam(request.params) ?? 0);
    if (!shop) return reply.callNotFound();
    const { done } = v.parse(listQuery, request.query ?? {});
    // The address keeps its notice when the back key or a reload comes to it again: the notice
    // must not say the opposite of what the shop is now.
    const outdated = done === (shop.suspended ? 'reinstated' : 'suspended');
    const typed = refused?.typed ?? {};
    const view: OperatorContext = context(request, reply, operator);
    // Each form asks for its token with the very path it posts to, so the two cannot drift apart.
    // An empty path means the shop's own address, which saves its fields.
    const form = (path: string, content: ReturnType<typeof markup>) => {
      const action = `/operator/shops/${shop.id}${path}`;
      return consoleForm(action, view.token(action), content);
    };
    const listing = shop.suspended
      ? form('/reinstate', markup`<button class="main" type="submit">Reinstate the shop</button>`)
      : form('/suspend', markup`<button class="danger" type="submit">Suspend the shop</button>`);
    // Three states: no sign-in (user_name is null from the left join), a sign-in with a password,
    // and a sign-in still waiting for its link to be followed. Only the first and last offer the
    // invite form, which matches the 409 of the invite route.
    const signIn =
      shop.user_name === null
        ? markup`<section><h2>Invite the shop</h2><p>It has no sign-in yet.</p>${form('/invite', markup`${inviteFields(true, typed)}<button class="main" type="submit">Send the sign-in link</button>`)}</section>`
        : shop.has_password
          ? markup`<section><h2>Sign-in</h2><p>Signs in as ${shop.user_name}; each scan credits RM ${money(shop.reward_sen ?? 0)}.</p></section>`
          : markup`<section><h2>Sign-in</h2><p>Signs in as ${shop.user_name} once it has followed its link.</p>${form('/invite', markup`${inviteFields(false, typed)}<button class="plain" type="submit">Send a new sign-in link</button>`)}</section>`;
    // Typed values are spread over the saved ones, so a refused edit shows what was typed. A
    // refused invitation carries only its own field names and leaves the shop's fields as saved.
    return sendPage(
      reply,
      status,
      operatorPage(view, {
        current: '/operator/shops',
        title: shop.store_name,
        body: markup`${outdated ? '' : doneNotice(shopTexts, done)}${refused ? notice({ text: refused.problem, done: false }) : ''}<section><h2>${shop.store_name}</h2>
<p>${shop.suspended ? 'Suspended: not in the app.' : 'Listed in the app.'}${shop.external_id ? ` Imported as ${shop.external_id}.` : ''}</p>
${form('', markup`${shopFields({ ...savedValues(shop), ...typed })}<button class="main" type="submit">Save</button>`)}
${listing}</section>${signIn}`,
      }),
    );
  };

  routes.get('/operator/shops/:id', 'operator', async (request, reply, operator) =>
    shopPage(request, reply, operator, 200),
  );

  routes.post('/operator/shops/:id', 'operator', async (request, reply, operator) => {
    // Read before the edit, because this row is also the "before" of the audit entry.
    const shop = await shops.byId(idParam(request.params) ?? 0);
    if (!shop) return reply.callNotFound();
    const fields = readShop(request.body);
    if ('problem' in fields) {
      const refused = refusedWith(fields.problem, request.body, shopNames);
      return shopPage(request, reply, operator, 400, refused);
    }
    await shops.edit(shop.id, fields);
    // Picks the same six fields the form can change, so before and after in the log can be
    // compared key by key.
    const { store_name, store_address, phone, email, lat, lng } = shop;
    await operators.audit(
      operator,
      'edited a shop',
      `shop ${shop.id}`,
      { store_name, store_address, phone, email, lat, lng },
      fields,
    );
    return reply.redirect(`/operator/shops/${shop.id}?done=saved`, 303);
  });

  // Registers two routes with one handler; suspended is the state the shop is to have, not a
  // toggle, so repeating a request leaves the shop as it is.
  for (const [path, suspended] of [
    ['suspend', true],
    ['reinstate', false],
  ] as const) {
    routes.post(`/operator/shops/:id/${path}`, 'operator', async (request, reply, operator) => {
      const shop = await shops.byId(idParam(request.params) ?? 0);
      if (!shop) return reply.callNotFound();
      // Suspending also deletes the shop's sessions. Reinstating does not bring them back, so the
      // shop signs in again.
      await shops.setSuspended(shop.id, suspended);
      // Written even when nothing changed: suspending a suspended shop logs true before and true
      // after.
      await operators.audit(
        operator,
        suspended ? 'suspended a shop' : 'reinstated a shop',
        `shop ${shop.id}`,
        { suspended: shop.suspended === 1 },
        { suspended },
      );
      // shopPage compares these two keys with the shop's state to drop a notice that no longer
      // holds.
      return reply.redirect(
        `/operator/shops/${shop.id}?done=${suspended ? 'suspended' : 'reinstated'}`,
        303,
      );
    });
  }

  routes.post('/operator/shops/:id/invite', 'operator', async (request, reply, operator) => {
    const shop = await shops.byId(idParam(request.params) ?? 0);
    if (!shop) return reply.callNotFound();
    // The page offers no invite form in this state, but one opened before the shop set its
    // password can still be posted.
    if (shop.has_password) {
      return shopPage(request, reply, operator, 409, {
        problem: 'The shop signs in already.',
        typed: {},
      });
    }
    // A null name means the shop has no sign-in, so the form must supply a free one; otherwise
    // only the address is read.
    const invite = await readInvite(request.body, shop.user_name);
    if ('problem' in invite) {
      const refused = refusedWith(invite.problem, request.body, inviteNames);
      return shopPage(request, reply, operator, 400, refused);
    }
    // The sign-in is added only the first time. A repeated invitation leaves its name, reward and
    // days alone and just sends a new link.
    if (shop.user_name === null) {
      const { minSen } = await operators.rewardBounds();
      await shops.addAccount(shop.id, invite.userName, minSen, NEW_SHOP_REWARD.validDays);
    }
    // For a first invitation the "before" name is null; for a repeated one both names are the
    // same.
    await operators.audit(
      operator,
      'invited a shop',
      `shop ${shop.id}`,
      { sign_in: shop.user_name },
      { sign_in: invite.userName },
    );
    const done = await sendInvite(shop.id, shop.store_name, invite.address, 'invited');
    return reply.redirect(`/operator/shops/${shop.id}?done=${done}`, 303);
  });

  routes.post('/operator/bounds', 'operator', async (request, reply, operator) => {
    const form = readForm(request.body, boundsBody);
    // Amounts become whole sen: "5.00" gives 500 and "1.2" gives 120. Text such as "1,20" or
    // "1.234" gives undefined and is refused below.
    const minSen = form.ok ? senOf(form.fields.min) : undefined;
    const maxSen = form.ok ? senOf(form.fields.max) : undefined;
    // "0.00" is 0 sen and fails; equal bounds, such as 0.10 and 0.10, pass and fix the reward to
    // one amount.
    if (minSen === undefined || maxSen === undefined || minSen < 1 || maxSen < minSen) {
      const problem =
        'The bounds must be amounts in RM, the first above 0 and not above the second.';
      return listPage(
        request,
        reply,
        operator,
        400,
        refusedWith(problem, request.body, ['min', 'max']),
      );
    }
    // Must be read before setBounds, or the log would show the new bounds on both sides.
    const before = await operators.rewardBounds();
    const after: RewardBounds = { minSen, maxSen };
    // Changes the bounds only; rewards already stored with the shops' sign-ins are not rewritten
    // here.
    await shops.setBounds(after);
    await operators.audit(operator, 'set the reward bounds', 'reward per scan', before, after);
    return reply.redirect('/operator/shops?done=bounds', 303);
  });
}
