/*
 * Serves the complaints inbox, the page of one complaint, and the two forms that answer it or
 * change its state. Each handler for one complaint reads its row first and answers 404 without
 * one. That row also supplies the earlier values for the audit log, so it must be read before the
 * change. A successful form redirects to the complaint with `?done=`, which the page turns into a
 * notice.
 */
import * as v from 'valibot';
import { idNumber, multiline, optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { MESSAGE_MAX } from '../support/complaintRoutes.ts';
import type { OperatorConsole } from './console.ts';
import { complaintPage, complaintTexts, inboxPage } from './complaintPages.ts';
import type { ComplaintState } from './deskQueries.ts';
import type { OperatorServices } from './operators.ts';
import { idParam, pageOf, PAGE_ROWS } from './pieces.ts';

/**
 * Lets a state from the address be used as a ComplaintState only after it is found in this list.
 */
const states = ['open', 'answered', 'closed'] as const;
const isState = (text: string): text is ComplaintState =>
  (states as readonly string[]).includes(text);

/**
 * Shared by the inbox, which uses the filters, and the complaint page, which uses only `done`.
 */
const filterQuery = v.object({
  subject: v.optional(v.string(), ''),
  state: v.optional(v.string(), ''),
  done: v.optional(v.string()),
});
// An answer keeps its line breaks: the app's notifications show them.
const answerBody = v.object({ answer: multiline(v.pipe(optionalText(), v.trim())) });
const stateBody = v.object({ state: optionalText() });

/** The title of the notification that carries an answer. */
export const answerTitle = (id: number) => `Answer to your complaint no. ${id}`;

/** The complaints inbox, a complaint with its answers, and its state. */
export function complaintRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  const { desk, content, clock } = operators;

  routes.get('/operator/', 'operator', async (request, reply, operator) => {
    const query = v.parse(filterQuery, request.query ?? {});
    // Filter values that can't be used become null instead of an error, so `?state=other` lists
    // every state.
    const filter = {
      subjectId: idNumber(query.subject) ?? null,
      state: isState(query.state) ? query.state : null,
    };
    const { page, offset } = pageOf(request.query);
    // Reads at most PAGE_ROWS rows. The page compares the row count with the same constant to tell
    // whether more may follow, so the two must agree.
    const rows = await desk.complaint.list(filter, { limit: PAGE_ROWS, offset });
    const subjects = await content.subject.all();
    return sendPage(
      reply,
      200,
      inboxPage(context(request, reply, operator), { rows, subjects, filter, page }),
    );
  });

  routes.get('/operator/complaints/:id', 'operator', async (request, reply, operator) => {
    const id = idParam(request.params);
    // An unreadable id skips the query and gets the same 404 as a complaint that doesn't exist.
    const row = id === undefined ? undefined : await desk.complaint.byId(id);
    if (!row) return reply.callNotFound();
    const { done } = v.parse(filterQuery, request.query ?? {});
    return sendPage(reply, 200, complaintPage(context(request, reply, operator), row, { done }));
  });

  routes.post(
    '/operator/complaints/:id/answer',
    'operator',
    async (request, reply, operator) => {
      const id = idParam(request.params);
      const row = id === undefined ? undefined : await desk.complaint.byId(id);
      if (!row) return reply.callNotFound();
      const form = readForm(request.body, answerBody);
      const text = form.ok ? form.fields.answer : '';
      // An unreadable form is reported first, then an empty answer, then a long one. Length is
      // counted in code points, so an emoji of one code point counts as one character although its
      // `length` is 2.
      const problem = !form.ok
        ? form.message
        : text === ''
          ? complaintTexts.noAnswer
          : [...text].length > MESSAGE_MAX
            ? `An answer can have at most ${MESSAGE_MAX} characters.`
            : undefined;
      if (problem) {
        return sendPage(
          reply,
          400,
          complaintPage(context(request, reply, operator), row, { problem, draft: text }),
        );
      }
      // The title and time go along with the text because the answer also becomes a notification
      // of the shopper's.
      await desk.complaint.answer(row.id, text, answerTitle(row.id), clock());
      // `row` still holds the values from before the answer, so an earlier answer that has been
      // replaced stays readable in the log.
      await operators.audit(
        operator,
        'answered',
        `complaint ${row.id}`,
        { state: row.state, answer: row.answer },
        { state: 'answered', answer: text },
      );
      return reply.redirect(`/operator/complaints/${row.id}?done=answered`, 303);
    },
    // The answer is a notification of the shopper's: its push leaves at once.
    { config: { notifies: true } },
  );

  routes.post('/operator/complaints/:id/state', 'operator', async (request, reply, operator) => {
    const id = idParam(request.params);
    const row = id === undefined ? undefined : await desk.complaint.byId(id);
    if (!row) return reply.callNotFound();
    const form = readForm(request.body, stateBody);
    // Reopening doesn't always give `open`: a complaint that already has an answer goes back to
    // `answered`. For example, closed with an answer becomes `answered`, and closed without one
    // becomes `open`.
    const wanted =
      form.ok && form.fields.state === 'closed' ? 'closed' : row.answer ? 'answered' : 'open';
    await desk.complaint.setState(row.id, wanted);
    // The action is named by what the operator did, while the after value holds the exact state
    // stored.
    await operators.audit(
      operator,
      wanted === 'closed' ? 'closed' : 'reopened',
      `complaint ${row.id}`,
      { state: row.state },
      { state: wanted },
    );
    // Uses `reopened` for both `answered` and `open`, as the notice texts have one key for the
    // two.
    return reply.redirect(
      `/operator/complaints/${row.id}?done=${wanted === 'closed' ? 'closed' : 'reopened'}`,
      303,
    );
  });
}
