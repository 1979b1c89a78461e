/*
 * Builds the complete HTML of an operator page: it wraps a caller's title and body with the
 * sign-out form, the section links and the console's name, and lets consolePage put them together.
 * It also gives these pages one way to write a timestamp, independent of the server's own time
 * zone.
 */
import { markup, type SafeHtml } from '../http/html.ts';
import { consolePage, type NavLink } from '../console/shell.ts';
import type { OperatorContext } from './console.ts';

export const OPERATOR_CONSOLE = 'Pavemint operations';

export const operatorSections: readonly NavLink[] = [
  { href: '/operator/', label: 'Complaints' },
  { href: '/operator/consumers', label: 'Consumers' },
  { href: '/operator/messages', label: 'Messages' },
  { href: '/operator/shops', label: 'Shops' },
  { href: '/operator/content', label: 'Content' },
  { href: '/operator/audit', label: 'Audit log' },
];

export interface OperatorFrame {
  current: string;
  title: string;
  body: SafeHtml;
}

/** A page of the console for a signed-in operator: the sign-out and the sections. */
export function operatorPage(context: OperatorContext, frame: OperatorFrame): string {
  // The token is requested for the same path as the form's action, so the two have to change
  // together.
  const signOut = markup`<form method="post" action="/operator/sign-out">${context.token('/operator/sign-out')}<button type="submit">Sign out${context.operator ? markup` (${context.operator.name})` : ''}</button></form>`;
  return consolePage({
    title: frame.title,
    console: OPERATOR_CONSOLE,
    heading: OPERATOR_CONSOLE,
    headerEnd: signOut,
    nav: operatorSections,
    current: frame.current,
    body: frame.body,
  });
}

const dateTime = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Asia/Kuala_Lumpur',
});

/** "02 Mar 2026, 17:05", on Kuala Lumpur's clock as the city's days are. */
export const when = (ms: number) => dateTime.format(ms);
