/*
 * Draws the owner's account page: the password form, one entry per staff member with a reset and a
 * remove form, and a form to add another. A refused form comes back through `problems`, whose form
 * and field names decide which input shows the message. These names must match the ones the
 * account routes send, or the message is left out at the field.
 */
import { consoleForm, textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { notice, type Notice } from '../console/shell.ts';
import { shopPage } from './layout.ts';
import type { StaffRow } from './queries.ts';
import type { PageContext } from './shopConsole.ts';

export interface AccountView {
  storeName: string;
  ownerName: string;
  staff: readonly StaffRow[];
  shown?: Notice;
  /** A refused form's field messages, by form: "password", "staff", or a staff member's id. */
  problems?: { form: string; field: string; message: string; typed?: Record<string, string> };
}

export function accountPage(context: PageContext, view: AccountView): string {
  // Both names must match because several forms have a field called "password": a problem of form
  // "7" shows at member 7 and not in the owner's form.
  const problem = (form: string, field: string) =>
    view.problems?.form === form && view.problems.field === field
      ? view.problems.message
      : undefined;
  // Refills an input after a refusal, with '' for a first visit or another form. Only the new
  // member's user name uses it; password inputs are given no value.
  const typed = (form: string, field: string) =>
    view.problems?.form === form ? (view.problems.typed?.[field] ?? '') : '';
  // The prefix keeps element ids apart where field names repeat: member 7's input gets "staff-7-"
  // and the add form's "new-".
  const password = (name: string, label: string, form: string, autocomplete: string, prefix = '') =>
    textField({
      name,
      label,
      idPrefix: prefix,
      problem: problem(form, name),
      attributes: { type: 'password', autocomplete, required: true },
    });

  // The hidden user name lets a password manager file the new password under the right sign-in;
  // the route does not read it.
  const own = markup`<input type="text" name="user" value="${view.ownerName}" autocomplete="username" hidden>
${password('current', 'Current password', 'password', 'current-password')}
${password('password', 'New password', 'password', 'new-password')}
${password('confirm', 'The new password again', 'password', 'new-password')}
<button class="main" type="submit">Change the password</button>`;

  const members = view.staff.map((member) => {
    // Each form and its token are made from the same address, so a changed path must change in
    // both, and in the route.
    const base = `/merchant/account/staff/${member.id}`;
    const form = String(member.id);
    return markup`<li class="member"><p class="name">${member.user_name}</p>
${consoleForm(`${base}/password`, context.token(`${base}/password`), markup`${password('password', `New password for ${member.user_name}`, form, 'new-password', `staff-${member.id}-`)}<button class="plain" type="submit">Set the new password</button>`)}
${consoleForm(`${base}/remove`, context.token(`${base}/remove`), markup`<button class="danger" type="submit" aria-label="${`Remove ${member.user_name}`}">Remove</button>`)}
</li>`;
  });
  const add = markup`${textField({ name: 'user', label: 'User name', idPrefix: 'new-', value: typed('staff', 'user'), problem: problem('staff', 'user'), attributes: { autocomplete: 'off', autocapitalize: 'none', required: true, maxlength: 50 } })}
${password('password', 'Password', 'staff', 'new-password', 'new-')}
<button class="main" type="submit">Add the staff sign-in</button>`;

  return shopPage(context, {
    storeName: view.storeName,
    owner: true,
    current: '/merchant/account',
    title: 'Account',
    body: markup`${notice(view.shown)}<section aria-labelledby="password-title">
<h2 id="password-title">Your password</h2>
<p class="hint">You sign in as ${view.ownerName}. A new password signs out your other phones and computers.</p>
${consoleForm('/merchant/account/password', context.token('/merchant/account/password'), own)}
</section>
<section aria-labelledby="staff-title">
<h2 id="staff-title">Staff sign-ins</h2>
<p class="hint">Staff can scan shoppers' codes at the counter, and nothing else.</p>
${members.length ? markup`<ul class="staff">${members}</ul>` : markup`<p>No staff sign-ins yet.</p>`}
<h3>Add a staff sign-in</h3>
${consoleForm('/merchant/account/staff', context.token('/merchant/account/staff'), add)}
</section>`,
  });
}
