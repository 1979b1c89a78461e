/*
 * Builds the pages for getting into a console: signing in, setting a password from a link, and the
 * two refusals for a dead link and for a form that did not come from its page. All of them pass
 * through one frame, which draws the operator console unless another name is given. The functions
 * only turn their arguments into HTML; checking names, tokens and passwords is left to the caller.
 */
import { consoleForm, signInFields, textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { consolePage, notice } from '../console/shell.ts';
import type { OperatorContext } from './console.ts';
import { OPERATOR_CONSOLE } from './layout.ts';

export const accessTexts = {
  signInTitle: 'Sign in',
  signInHint: 'Operator accounts are made with npm run operator -- add NAME.',
  form: 'This form was not sent from its page, or the page was open across a sign-in. Nothing was changed: open the page again and send it once more.',
  linkGone:
    'This link does not work any more: it was used, replaced by a newer one, or is older than a day. Ask for a new one.',
  setTitle: 'Set your password',
  signInAgain: 'Please sign in again: nothing was changed.',
} as const;

/**
 * The name serves as both the console's name and the heading, so a shop's password page must pass
 * its own or it would appear as the operator's.
 */
const frame = (title: string, body: ReturnType<typeof markup>, name = OPERATOR_CONSOLE) =>
  consolePage({ title, console: name, heading: name, body });

export function signInPage(
  context: OperatorContext,
  shown?: { text: string; done: boolean },
  name = '',
): string {
  // The name is filled in again after a failed attempt, so that only the password has to be
  // retyped.
  const fields = signInFields('Operator name', name);
  return frame(
    accessTexts.signInTitle,
    markup`<section>
<h2>${accessTexts.signInTitle}</h2>
${notice(shown)}<p class="hint">${accessTexts.signInHint}</p>
${consoleForm('/operator/sign-in', context.token('/operator/sign-in'), fields)}
</section>`,
  );
}

export interface SetPasswordForm {
  /** Where the form posts: /operator/set-password or /merchant/set-password. */
  action: string;
  /**
   * The token from the link, which is not the form's own token: that one is made from the action
   * by context.token.
   */
  token: string;
  /** Whose password it sets, as the page says it. */
  who: string;
  consoleName: string;
  /**
   * Given when the form is shown again after a refusal.
   */
  problem?: string;
}

/** The page a set-password link opens: for an operator or, under /merchant/, for a shop. */
export function setPasswordPage(
  context: Pick<OperatorContext, 'token'>,
  { action, token, who, consoleName, problem }: SetPasswordForm,
): string {
  // The hidden field carries the link's token into the post, so the password can be tied to the
  // link without a signed-in session. Neither password is ever written back into the page, so both
  // are typed again after a problem.
  const fields = markup`<input type="hidden" name="token" value="${token}">
${textField({
  name: 'password',
  label: 'New password (at least 8 characters)',
  attributes: { type: 'password', autocomplete: 'new-password', minlength: 8, required: true },
})}
${textField({
  name: 'again',
  label: 'The same password again',
  attributes: { type: 'password', autocomplete: 'new-password', required: true },
})}
<button class="main" type="submit">Set the password</button>`;
  // The form token is made for the same action the form posts to; the two must stay equal when an
  // address changes.
  return frame(
    accessTexts.setTitle,
    markup`<section>
<h2>${accessTexts.setTitle}</h2>
<p>${who}</p>
${notice(problem ? { text: problem, done: false } : undefined)}${consoleForm(action, context.token(action), fields)}
</section>`,
    consoleName,
  );
}

/** Said when a link cannot set a password any more. */
export const linkGonePage = (consoleName: string) =>
  frame(
    'Link expired',
    markup`<section>${notice({ text: accessTexts.linkGone, done: false })}</section>`,
    consoleName,
  );

/** Said when a form came without its token or from another page. */
export const refusalPage = () =>
  frame(
    'Not done',
    markup`<section>
${notice({ text: accessTexts.form, done: false })}<p><a href="/operator/">Back to the console</a></p>
</section>`,
  );
