import type { PublishedSettings } from '../settings.ts';

/** The settings the app reads at start-up, as `window.__PAVEMINT_SETTINGS__`; unset addresses are left out. */
export function settingsScript(published: PublishedSettings): string {
  const entries = Object.entries(published).filter(([, value]) => value !== undefined);
  // "<" escaped so that the text stays harmless even if someone inlines it into a page.
  const json = JSON.stringify(Object.fromEntries(entries)).replace(/</g, '\\u003c');
  return `window.__PAVEMINT_SETTINGS__ = ${json};\n`;
}
