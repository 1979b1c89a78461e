import { htmlPage, markup, type SafeHtml } from '../http/html.ts';

export interface NavLink {
  href: string;
  label: string;
}

export interface ConsolePage {
  /** The page's own title, after which comes the console's name. */
  title: string;
  /** The console's name: "Pavemint for shops". */
  console: string;
  /** The heading of the bar at the top (the shop's name), and what stands beside it. */
  heading: string;
  headerEnd?: SafeHtml;
  /** The console's sections, and the address of the one shown. */
  nav?: readonly NavLink[];
  current?: string;
  body: SafeHtml;
  /** Module scripts of the service, by address: no page carries a script of its own. */
  scripts?: readonly string[];
  styles?: readonly string[];
}

/** The shared style of every console page. */
export const CONSOLE_STYLE = '/console/console.css';

function sections(links: readonly NavLink[] | undefined, current: string | undefined) {
  if (!links?.length) return '';
  const items = links.map((link) => {
    const here = link.href === current ? markup` aria-current="page"` : '';
    return markup`<li><a href="${link.href}"${here}>${link.label}</a></li>`;
  });
  return markup`<nav aria-label="Sections"><ul>${items}</ul></nav>\n`;
}

/** A console page: the bar with the heading, the sections, the main part; styles and scripts by address. */
export function consolePage(page: ConsolePage): string {
  const styles = [CONSOLE_STYLE, ...(page.styles ?? [])].map(
    (href) => markup`<link rel="stylesheet" href="${href}">\n`,
  );
  const scripts = (page.scripts ?? []).map(
    (src) => markup`<script type="module" src="${src}"></script>\n`,
  );
  return htmlPage({
    title: `${page.title} · ${page.console}`,
    noindex: true,
    head: markup`<link rel="icon" href="data:,">\n${styles}${scripts}`,
    top: markup`<header class="bar"><h1>${page.heading}</h1>${page.headerEnd ?? ''}</header>
${sections(page.nav, page.current)}`,
    main: page.body,
  });
}

export interface Notice {
  text: string;
  done: boolean;
}

/** What a form did: a status for a success, an alert for a refusal. */
export function notice(shown: Notice | undefined) {
  if (!shown) return '';
  const kind = shown.done ? 'done' : 'problem';
  const role = shown.done ? 'status' : 'alert';
  return markup`<p class="outcome ${kind}" role="${role}">${shown.text}</p>\n`;
}
