import type { FastifyReply } from 'fastify';

/** Text made safe to stand in HTML, in an element or a quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Markup that is already safe: made by `markup`, never from outside text. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString() {
    return this.text;
  }
}

type Part = SafeHtml | string | number | false | null | undefined | readonly Part[];

function piece(value: Part): string {
  if (value === false || value === null || value === undefined) return '';
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(String(value));
}

/**
 * The service's markup: every value put into the template is escaped unless it is markup made by
 * `markup` itself, so no text from a shop, a shopper or a request can become part of a page.
 * `false`, null and undefined put nothing, and a list puts each of its parts.
 */
export function markup(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let text = strings[0];
  values.forEach((value, i) => {
    text += piece(value) + strings[i + 1];
  });
  return new SafeHtml(text);
}

export interface HtmlPage {
  /** The whole title: the page's own, then whose page it is ("Set a new password · Pavemint"). */
  title: string;
  /** Kept out of search engines' lists: every page but the legal ones. */
  noindex?: boolean;
  /** The head's lines after the title: its style, stylesheets, module scripts. */
  head: SafeHtml;
  /** What stands above the main part: a bar, the sections. */
  top?: SafeHtml;
  main: SafeHtml;
}

/** The one frame of every page the service serves. */
export function htmlPage({ title, noindex = false, head, top, main }: HtmlPage): string {
  const robots = noindex && markup`<meta name="robots" content="noindex">\n`;
  return markup`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${robots}<title>${title}</title>
${head}</head>
<body>
${top}<main>
${main}
</main>
</body>
</html>
`.text;
}

/**
 * A page of the service. Its forms post with the page's origin: under "no-referrer" a browser
 * sends a form as from origin "null", which the origin check refuses.
 */
export const sendPage = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('referrer-policy', 'same-origin')
    .send(body);
