/*
 * Draws the complaints inbox and the page of one complaint as HTML, from rows and filters the
 * caller has already read. The inbox puts its filter in the address and repeats it in the pager's
 * links, so paging stays within the chosen subject and state. The complaint page holds two forms,
 * one to answer and one to close or reopen, each with a token for its own action.
 */
import { consoleForm, selectField, textArea } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import type { OperatorContext } from './console.ts';
import type { ComplaintFilter, ComplaintRow, ComplaintState } from './deskQueries.ts';
import { operatorPage, when } from './layout.ts';
import { doneNotice, pager, PAGE_ROWS } from './pieces.ts';

/**
 * The keys `answered`, `closed` and `reopened` are the values the routes put in `?done=`, so
 * renaming one means changing the redirects too.
 */
export const complaintTexts = {
  answered:
    'The answer is sent: the shopper finds it in the app’s notifications, and on the phone.',
  closed: 'The complaint is closed.',
  reopened: 'The complaint is open again.',
  noAnswer: 'Please write the answer.',
  none: 'No complaints match.',
} as const;

/**
 * Typed over ComplaintState, so a new state won't compile until it has a label. The order here is
 * also the order of choices in the filter.
 */
const stateNames: Record<ComplaintState, string> = {
  open: 'Open',
  answered: 'Answered',
  closed: 'Closed',
};

export interface InboxView {
  rows: readonly ComplaintRow[];
  subjects: readonly { id: number; subject: string }[];
  filter: ComplaintFilter;
  page: number;
}

export function inboxPage(context: OperatorContext, view: InboxView): string {
  // Sent with GET, so a filtered inbox has an address that can be reloaded or bookmarked. A null
  // filter is drawn as the empty choice, which the route reads back as null.
  const filter = markup`<form method="get" action="/operator/" class="row">
${selectField({
  name: 'subject',
  label: 'Subject',
  value: view.filter.subjectId === null ? '' : String(view.filter.subjectId),
  choices: [
    { value: '', label: 'Every subject' },
    ...view.subjects.map((s) => ({ value: String(s.id), label: s.subject })),
  ],
})}
${selectField({
  name: 'state',
  label: 'State',
  value: view.filter.state ?? '',
  choices: [
    { value: '', label: 'Every state' },
    ...Object.entries(stateNames).map(([value, label]) => ({ value, label })),
  ],
})}
<button class="plain" type="submit">Show</button>
</form>`;
  // Spreading the message splits it by code points, so the cut at 120 can't leave half of an emoji
  // or other surrogate pair.
  const rows = view.rows.map(
    (row) => markup`<tr>
<td><a href="/operator/complaints/${row.id}">No. ${row.id}</a></td>
<td>${when(row.created_at)}</td><td>${row.consumer_name}</td><td>${row.subject}</td>
<td>${stateNames[row.state]}</td><td>${[...row.message].slice(0, 120).join('')}</td></tr>`,
  );
  const table =
    view.rows.length === 0
      ? markup`<p>${complaintTexts.none}</p>`
      : markup`<table><caption>Newest first</caption><thead><tr><th scope="col">Complaint</th><th scope="col">Sent</th><th scope="col">Shopper</th><th scope="col">Subject</th><th scope="col">State</th><th scope="col">Message</th></tr></thead><tbody>${rows}</tbody></table>`;
  // Only filters that are set go into the pager's links: subject 4 with no state gives just
  // `subject=4`.
  const keep: Record<string, string> = {};
  if (view.filter.subjectId !== null) keep.subject = String(view.filter.subjectId);
  if (view.filter.state !== null) keep.state = view.filter.state;
  return operatorPage(context, {
    current: '/operator/',
    title: 'Complaints',
    body: markup`<section><h2>Complaints</h2>${filter}${table}${pager('/operator/', view.page, view.rows.length === PAGE_ROWS, keep)}</section>`,
  });
}

/**
 * Serves both the plain page and a refused answer. In the second case `problem` says why, and
 * `draft` puts the typed text back in the field so it isn't lost.
 */
export function complaintPage(
  context: OperatorContext,
  row: ComplaintRow,
  shown: { done?: unknown; problem?: string; draft?: string },
): string {
  // The back key or a reload brings the address's notice again: never one that says the opposite
  // of the complaint's state now.
  const outdated = shown.done === (row.state === 'closed' ? 'reopened' : 'closed');
  // Each path is both the form's target and the value its token is made for, so the two must stay
  // the same string.
  const action = `/operator/complaints/${row.id}/answer`;
  const stateAction = `/operator/complaints/${row.id}/state`;
  const answer = consoleForm(
    action,
    context.token(action),
    markup`${textArea({ name: 'answer', label: row.answer ? 'Another answer' : 'Answer', value: shown.draft ?? '', problem: shown.problem, attributes: { rows: 6, required: true, maxlength: 2000 } })}
<button class="main" type="submit">Send the answer</button>`,
  );
  // The hidden field asks for the opposite of closed or not closed. For a closed complaint it
  // sends `open`, which the route stores as `answered` if there is an answer.
  const closing = consoleForm(
    stateAction,
    context.token(stateAction),
    markup`<input type="hidden" name="state" value="${row.state === 'closed' ? 'open' : 'closed'}"><button class="plain" type="submit">${row.state === 'closed' ? 'Open it again' : 'Close it'}</button>`,
  );
  // The earlier answer is shown above the form and isn't copied into it, so sending again starts
  // from an empty field.
  const previous = row.answer
    ? markup`<h3>Answered ${when(row.answered_at ?? 0)}</h3><p class="message">${row.answer}</p>`
    : '';
  return operatorPage(context, {
    current: '/operator/',
    title: `Complaint no. ${row.id}`,
    body: markup`${outdated ? '' : doneNotice(complaintTexts, shown.done)}<section>
<h2>Complaint no. ${row.id}: ${row.subject}</h2>
<p>From <a href="/operator/consumers/${row.consumer_id}">${row.consumer_name}</a>, ${when(row.created_at)}. ${stateNames[row.state]}.</p>
<p class="message">${row.message}</p>
${previous}${answer}${closing}
<p><a href="/operator/">Back to the complaints</a></p>
</section>`,
  });
}
