import { escapeHtml } from '../http/html.ts';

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
 * Console markup: every value put into the template is escaped unless it is markup made by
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
