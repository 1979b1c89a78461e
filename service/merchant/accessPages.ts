import { consoleForm, signInFields } from '../console/fields.ts';
import type { Refusal } from '../console/guard.ts';
import { markup } from '../http/html.ts';
import { consolePage, notice } from '../console/shell.ts';
import { SHOP_CONSOLE } from './layout.ts';
import type { PageContext } from './shopConsole.ts';

export const accessTexts = {
  signInTitle: 'Sign in',
  signInHint: "Sign in with your shop's account, or a staff sign-in the shop gave you.",
  signInAgain: 'Please sign in again: nothing was changed.',
  forbidden: 'Only the shop’s owner can do this. Staff sign-ins can scan shoppers’ codes.',
  form: 'This form was not sent from its page, or the page was open across a sign-in. Nothing was changed: open the page again and send it once more.',
} as const;

/** The sign-in, with the problem of a refused one, or what was done before it (`done`). */
export function signInPage(
  context: PageContext,
  problem?: string,
  userName = '',
  done?: string,
): string {
  const fields = signInFields('User name', userName);
  return consolePage({
    title: accessTexts.signInTitle,
    console: SHOP_CONSOLE,
    heading: SHOP_CONSOLE,
    body: markup`<section>
<h2>${accessTexts.signInTitle}</h2>
${notice(problem ? { text: problem, done: false } : done ? { text: done, done: true } : undefined)}<p class="hint">${accessTexts.signInHint}</p>
${consoleForm('/merchant/sign-in', context.token('/merchant/sign-in'), fields)}
</section>`,
  });
}

/** Said when a signed-in visitor may not do what was asked, or a form came without its token. */
export function refusalPage(why: Exclude<Refusal, 'sign-in'>): string {
  return problemPage(why === 'forbidden' ? accessTexts.forbidden : accessTexts.form);
}

/** A page that says why a request was not done (a refusal, storage that cannot be written). */
export function problemPage(text: string): string {
  return consolePage({
    title: 'Not done',
    console: SHOP_CONSOLE,
    heading: SHOP_CONSOLE,
    body: markup`<section>
${notice({ text, done: false })}<p><a href="/merchant/">Back to the shop’s console</a></p>
</section>`,
  });
}
