import { htmlPage, markup, SafeHtml } from '../http/html.ts';

/** The small page where a new password is set from the link of a reset e-mail. */

// Inline styles are allowed by the service's policy; scripts are not, and the page needs none.
const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f4;
    color: #1d2a22; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px;
    box-shadow: 0 1px 4px rgb(0 0 0 / 0.12); }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: 16px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 1rem;
    border: 1px solid #6b7a70; border-radius: 8px; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 1rem; font-weight: 600;
    color: #fff; background: #1f6b3a; border: 0; border-radius: 8px; }
  .problem { color: #a11a1a; font-weight: 600; }`;

const page = (title: string, body: SafeHtml) =>
  htmlPage({
    title: `${title} · Pavemint`,
    noindex: true,
    head: markup`<style>${new SafeHtml(style)}</style>\n`,
    main: markup`<h1>${title}</h1>\n${body}`,
  });

export const resetPageTexts = {
  title: 'Set a new password',
  expired:
    'This link has expired or was used already. Ask for a new one in the app with "Forgot Password".',
  mismatch: 'The two passwords are not the same.',
  done: 'Your password is changed. Sign in with it in the Pavemint app.',
} as const;

export function resetForm(token: string, problem?: string): string {
  const alert = problem && markup`<p class="problem" role="alert">${problem}</p>\n`;
  return page(
    resetPageTexts.title,
    markup`${alert}<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${token}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="8" required>
<label for="confirm">New password again</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit">Set the new password</button>
</form>`,
  );
}

export const resetExpired = () =>
  page(resetPageTexts.title, markup`<p>${resetPageTexts.expired}</p>`);

export const resetDone = () => page('Password changed', markup`<p>${resetPageTexts.done}</p>`);

/** The page for a request that failed (storage that cannot be written, a fault of ours). */
export const resetFailed = (message: string) =>
  page(resetPageTexts.title, markup`<p class="problem" role="alert">${message}</p>`);
