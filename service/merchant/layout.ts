import { markup, type SafeHtml } from '../http/html.ts';
import { consolePage, type NavLink } from '../console/shell.ts';
import type { PageContext } from './shopConsole.ts';

export const SHOP_CONSOLE = 'Pavemint for shops';

/** The owner's sections; staff see only the scan. */
export const shopSections: readonly NavLink[] = [
  { href: '/merchant/', label: 'Scan' },
  { href: '/merchant/shop', label: 'Shop page' },
  { href: '/merchant/products', label: 'Products' },
  { href: '/merchant/figures', label: 'Figures' },
  { href: '/merchant/account', label: 'Account' },
];

export interface ShopFrame {
  storeName: string;
  owner: boolean;
  /** The section's address, marked in the sections. */
  current: string;
  title: string;
  body: SafeHtml;
  scripts?: readonly string[];
  styles?: readonly string[];
}

/** A page of the console for a signed-in shop: its name, the sign-out and the sections. */
export function shopPage(context: PageContext, frame: ShopFrame): string {
  const signOut = markup`<form method="post" action="/merchant/sign-out">${context.token('/merchant/sign-out')}<button type="submit">Sign out</button></form>`;
  return consolePage({
    title: frame.title,
    console: SHOP_CONSOLE,
    heading: frame.storeName,
    headerEnd: signOut,
    nav: frame.owner ? shopSections : undefined,
    current: frame.current,
    body: frame.body,
    scripts: frame.scripts,
    styles: frame.styles,
  });
}
