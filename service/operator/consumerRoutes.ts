/*
 * Lets an operator find consumers, see one consumer's state, unlock the sign-in, end sessions, and
 * send a message to one consumer or to all. Both message routes share one form and one reader:
 * readMessage returns either a title and text to send or a refusal, which goes back into the form
 * with what was typed. The actions on one consumer read the row first, make the change, write the
 * audit log and redirect with a `done` key for the notice. Lock state isn't part of the row: it is
 * looked up by the consumer's sign-in key.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { signInKeys } from '../accounts/limits.ts';
import { consoleForm, selectField, textArea, textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { notice } from '../console/shell.ts';
import { typedFields } from '../console/typedFields.ts';
import { multiline, optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import type { OperatorConsole, OperatorContext } from './console.ts';
import type { ConsumerFound } from './deskQueries.ts';
import { operatorPage, when } from './layout.ts';
import type { OperatorServices, SignedInOperator } from './operators.ts';
import { doneNotice, idParam, messageKinds, PAGE_ROWS } from './pieces.ts';

/**
 * The keys `unlocked`, `ended`, `sent` and `sentAll` are the `done` values of the redirects below,
 * so the two must change together.
 */
export const consumerTexts = {
  unlocked: 'The sign-in is unlocked: the consumer may try again now.',
  ended: 'Every session is ended: the consumer signs in again on each phone.',
  sent: 'The message is sent: it is in the consumer’s notifications, and on the phone.',
  sentAll: 'The message is sent to every consumer.',
  noMessage: 'Please write the message.',
  noTitle: 'Please write the title, or pick a kind above.',
  tooLong: 'A message can have at most 500 characters, and its title 50.',
  none: 'Nobody matches.',
} as const;

/**
 * Used both for the maxlength of the form and for the check in readMessage. The text of `tooLong`
 * repeats both numbers by hand, so change it along with them.
 */
const MESSAGE_MAX = 500;
const TITLE_MAX = 50;

/**
 * Serves the search page with `q` and the other pages with `done`, each taking only the part it
 * needs.
 */
const searchQuery = v.object({ q: v.optional(v.string(), ''), done: v.optional(v.string()) });
/**
 * Title and text are trimmed here, so one of only spaces counts as empty in the checks of
 * readMessage.
 */
const messageBody = v.object({
  kind: optionalText(),
  title: v.pipe(optionalText(), v.trim()),
  // Kept with its line breaks, as the app's notifications show them.
  text: multiline(v.pipe(optionalText(), v.trim())),
});

/** A refused message: why, the field it is about, and what was typed, so that none of it is lost. */
interface RefusedMessage {
  problem: string;
  field: 'title' | 'text';
  typed: Record<'kind' | 'title' | 'text', string>;
}

/** The message form, for one consumer or for all. */
function messageForm(context: OperatorContext, action: string, refused?: RefusedMessage) {
  // Gives the problem only to the field it is about, so the other field shows no error.
  const problem = (field: RefusedMessage['field']) =>
    refused?.field === field ? refused.problem : undefined;
  // A fresh form starts with the kind `News`. A refused one keeps the kind that was sent, even an
  // empty one, which stands for a title of the operator's own.
  return consoleForm(
    action,
    context.token(action),
    markup`${selectField({
      name: 'kind',
      label: 'Kind (picks the picture in the app)',
      choices: [...messageKinds, { value: '', label: 'Another title, below' }],
      value: refused ? refused.typed.kind : 'News',
    })}
${textField({ name: 'title', label: 'Title, for another kind', value: refused?.typed.title, problem: problem('title'), attributes: { maxlength: TITLE_MAX } })}
${textArea({ name: 'text', label: 'Message', value: refused?.typed.text, problem: problem('text'), attributes: { rows: 4, required: true, maxlength: MESSAGE_MAX } })}
<button class="main" type="submit">Send</button>`,
  );
}

/** The title and text of a message form, or why it is refused. */
export function readMessage(
  body: unknown,
): { title: string; text: string } | { refused: RefusedMessage } {
  // The checks run in order and stop at the first problem, so the operator sees one at a time, and
  // an empty message is reported before a missing title.
  const form = readForm(body, messageBody);
  // What was typed is taken from the raw body, because a form that failed to parse has no fields
  // to take it from.
  const refuse = (problem: string, field: RefusedMessage['field']) => ({
    refused: { problem, field, typed: typedFields(body, ['kind', 'title', 'text']) },
  });
  if (!form.ok) return refuse(form.message, 'text');
  const { kind, title, text } = form.fields;
  // A listed kind wins over a typed title: `News` with the title `Sale` is sent as `News`. With an
  // empty or unlisted kind, `Sale` is used.
  const chosen = messageKinds.some((k) => k.value === kind) ? kind : title;
  if (text === '') return refuse(consumerTexts.noMessage, 'text');
  if (chosen === '') return refuse(consumerTexts.noTitle, 'title');
  // Spreading counts code points rather than UTF-16 units, so a title of 50 emoji of one code
  // point each passes although its `length` is 100.
  if ([...chosen].length > TITLE_MAX) return refuse(consumerTexts.tooLong, 'title');
  if ([...text].length > MESSAGE_MAX) return refuse(consumerTexts.tooLong, 'text');
  return { title: chosen, text };
}

/** What the console shows of a consumer: no password, code or token, ever. */
function consumerFacts(row: ConsumerFound, lockedMs: number) {
  // The minutes left are rounded up, so a lock with time left never reads as 0 minutes: 61,000 ms
  // shows as 2 and 500 ms as 1.
  return markup`<dl>
<dt>User name</dt><dd>${row.user_name ?? '(Facebook only)'}</dd>
<dt>E-mail</dt><dd>${row.email}</dd>
<dt>Phone</dt><dd>${row.phone} (${row.phone_verified ? 'verified' : 'not verified'})</dd>
<dt>Since</dt><dd>${when(row.created_at)}</dd>
<dt>Sign-in</dt><dd>${lockedMs > 0 ? `locked for ${Math.ceil(lockedMs / 60000)} more minutes` : 'not locked'}</dd>
<dt>Sessions</dt><dd>${row.sessions}</dd>
</dl>`;
}

/** Finding consumers, one consumer's state and what the operator may do for them, and messages. */
export function consumerRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  const { desk, counters, clock } = operators;
  // Gives the milliseconds the sign-in stays locked, or 0. A consumer without a user name has no
  // such sign-in key, so nothing is looked up.
  const lockOf = async (row: ConsumerFound) =>
    row.user_name === null ? 0 : desk.consumer.lockedFor(signInKeys.user(row.user_name), clock());

  routes.get('/operator/consumers', 'operator', async (request, reply, operator) => {
    const { q } = v.parse(searchQuery, request.query ?? {});
    // A blank search doesn't touch the database, so opening the page doesn't list consumers. The
    // trim is only for this test, and the query gets the text as typed.
    const rows = q.trim() === '' ? [] : await desk.consumer.find(q, PAGE_ROWS);
    // Promise.all keeps the order of its input, so `locks[i]` belongs to `rows[i]` in the table
    // below.
    const locks = await Promise.all(rows.map(lockOf));
    const list = rows.map(
      (row, i) =>
        markup`<tr><td><a href="/operator/consumers/${row.id}">${row.name}</a></td><td>${row.user_name ?? ''}</td><td>${row.email}</td><td>${row.phone}</td><td>${row.phone_verified ? 'verified' : 'not verified'}</td><td>${locks[i]! > 0 ? 'locked' : ''}</td></tr>`,
    );
    // Tells a page without a search, which shows nothing under the form, from a search that found
    // nobody, which says so.
    const results =
      q.trim() === ''
        ? ''
        : rows.length === 0
          ? markup`<p>${consumerTexts.none}</p>`
          : markup`<table><thead><tr><th scope="col">Name</th><th scope="col">User name</th><th scope="col">E-mail</th><th scope="col">Phone</th><th scope="col">Phone</th><th scope="col">Sign-in</th></tr></thead><tbody>${list}</tbody></table>`;
    return sendPage(
      reply,
      200,
      operatorPage(context(request, reply, operator), {
        current: '/operator/consumers',
        title: 'Consumers',
        body: markup`<section><h2>Consumers</h2>
<form method="get" action="/operator/consumers" class="row">${textField({ name: 'q', label: 'Name, user name, e-mail or phone', value: q, attributes: { type: 'search' } })}<button class="plain" type="submit">Find</button></form>
${results}</section>`,
      }),
    );
  });

  // Draws one consumer's page for the plain view and for a refused message, which differ only in
  // status and in `shown`. It reads the row itself from the address's id, so the refused case
  // reads it a second time and shows the present state.
  const consumerPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    status: number,
    shown: { done?: unknown; refused?: RefusedMessage },
  ) => {
    const id = idParam(request.params);
    const row = id === undefined ? undefined : await desk.consumer.byId(id);
    if (!row) return reply.callNotFound();
    // One context serves every form on the page, and each form asks it for a token of its own.
    const page = context(request, reply, operator);
    // Each button is a small POST form, since both actions change data and so can't be plain
    // links. The token is made for the same path the form is sent to.
    const button = (path: string, label: string) => {
      const action = `/operator/consumers/${row.id}/${path}`;
      return consoleForm(
        action,
        page.token(action),
        markup`<button class="plain" type="submit">${label}</button>`,
      );
    };
    return sendPage(
      reply,
      status,
      operatorPage(page, {
        current: '/operator/consumers',
        title: row.name,
        body: markup`${doneNotice(consumerTexts, shown.done)}${shown.refused ? notice({ text: shown.refused.problem, done: false }) : ''}<section><h2>${row.name}</h2>
${consumerFacts(row, await lockOf(row))}
<div class="row">${button('unlock', 'Unlock the sign-in')}${button('end-sessions', 'End every session')}</div>
</section>
<section><h2>Send a message</h2>${messageForm(page, `/operator/consumers/${row.id}/message`, shown.refused)}</section>`,
      }),
    );
  };

  // The parsed query is passed as `shown`, from which the page uses `done` and ignores `q`.
  routes.get('/operator/consumers/:id', 'operator', async (request, reply, operator) =>
    consumerPage(request, reply, operator, 200, v.parse(searchQuery, request.query ?? {})),
  );

  routes.post('/operator/consumers/:id/unlock', 'operator', async (request, reply, operator) => {
    // An unreadable id is looked up as 0 and, when no consumer is found, gets a 404.
    const row = await desk.consumer.byId(idParam(request.params) ?? 0);
    if (!row) return reply.callNotFound();
    // Clears the counter under the same key lockOf reads, so the page shows the sign-in as
    // unlocked after the redirect. A consumer without a user name has no counter to clear.
    if (row.user_name !== null) await counters.clear(signInKeys.user(row.user_name));
    await operators.audit(
      operator,
      'unlocked the sign-in',
      `consumer ${row.id}`,
      { locked: (await lockOf(row)) > 0 },
      { locked: false },
    );
    return reply.redirect(`/operator/consumers/${row.id}?done=unlocked`, 303);
  });

  routes.post(
    '/operator/consumers/:id/end-sessions',
    'operator',
    async (request, reply, operator) => {
      const row = await desk.consumer.byId(idParam(request.params) ?? 0);
      if (!row) return reply.callNotFound();
      // The row was read before this call, so its session count in the audit entry is the number
      // from before they ended.
      await desk.consumer.endSessions(row.id);
      await operators.audit(
        operator,
        'ended every session',
        `consumer ${row.id}`,
        { sessions: row.sessions },
        { sessions: 0 },
      );
      return reply.redirect(`/operator/consumers/${row.id}?done=ended`, 303);
    },
  );

  routes.post(
    '/operator/consumers/:id/message',
    'operator',
    async (request, reply, operator) => {
      const row = await desk.consumer.byId(idParam(request.params) ?? 0);
      if (!row) return reply.callNotFound();
      const message = readMessage(request.body);
      // A refusal already has the shape consumerPage expects, so it is passed on whole. Nothing
      // has been sent or logged at this point.
      if ('refused' in message) return consumerPage(request, reply, operator, 400, message);
      // The message is stored before it is logged, so a failed send leaves no audit entry claiming
      // it.
      await desk.message.toOne(row.id, message.title, message.text, clock());
      // The before value is null because a message adds something and replaces nothing. The full
      // title and text are kept as the after value.
      await operators.audit(operator, 'sent a message', `consumer ${row.id}`, null, message);
      return reply.redirect(`/operator/consumers/${row.id}?done=sent`, 303);
    },
    { config: { notifies: true } },
  );

  // Returns the page without sending it, so the GET handler can answer 200 and the refused POST
  // 400 with the same drawing.
  const messagesPage = (
    page: OperatorContext,
    shown: { done?: unknown; refused?: RefusedMessage },
  ) =>
    operatorPage(page, {
      current: '/operator/messages',
      title: 'Messages',
      body: markup`${doneNotice(consumerTexts, shown.done)}<section><h2>A message to every consumer</h2>
<p class="hint">It shows in each consumer’s notifications and goes to their phones as a push.</p>
${messageForm(page, '/operator/messages', shown.refused)}</section>`,
    });

  routes.get('/operator/messages', 'operator', async (request, reply, operator) =>
    sendPage(
      reply,
      200,
      messagesPage(context(request, reply, operator), v.parse(searchQuery, request.query ?? {})),
    ),
  );

  routes.post(
    '/operator/messages',
    'operator',
    async (request, reply, operator) => {
      const message = readMessage(request.body);
      // Checked before toAll, so a message with a missing or overlong part reaches nobody.
      if ('refused' in message) {
        return sendPage(reply, 400, messagesPage(context(request, reply, operator), message));
      }
      // The count it returns goes into the audit entry, which names no single consumer and would
      // otherwise not say how many were addressed.
      const count = await desk.message.toAll(message.title, message.text, clock());
      await operators.audit(operator, 'sent a message to all', 'every consumer', null, {
        ...message,
        consumers: count,
      });
      // The redirect keeps a reload of the result page from sending the message to everyone a
      // second time.
      return reply.redirect('/operator/messages?done=sentAll', 303);
    },
    { config: { notifies: true } },
  );
}
