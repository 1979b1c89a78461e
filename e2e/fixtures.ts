import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { animationsDone } from './animations.ts';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  violations: { id: string; help: string; nodes: AxeNode[] }[];
}

/**
 * Colours the app is drawn in by its design, which fall short of 4.5:1 in some pairings: the teal of
 * the header, tabs and texts (#4dacac, #4cacac, #318d8d, #009d9d, #3c9d9c), the pink of the buttons
 * (#f67d8e) and the grey of the category names (#7c7c7c). A contrast finding is let through only when
 * one of its two colours is one of these; every other colour (the greys we chose) must reach 4.5:1.
 */
const paletteColours = new Set([
  '#4dacac',
  '#4cacac',
  '#318d8d',
  '#009d9d',
  '#3c9d9c',
  '#f67d8e',
  '#7c7c7c',
]);

const inPalette = (node: AxeNode) =>
  node.any.some(
    ({ data }) =>
      paletteColours.has(data?.fgColor ?? '') || paletteColours.has(data?.bgColor ?? ''),
  );

function runAxe(page: Page, options: object): Promise<AxeResult> {
  return page.evaluate<AxeResult, object>(
    (options) =>
      (window as unknown as { axe: { run: (o: object) => Promise<AxeResult> } }).axe.run(options),
    options,
  );
}

const described = (id: string, help: string, nodes: AxeNode[]) =>
  `${id}: ${help} (${nodes.map((n) => n.target.join(' ')).join(', ')})`;

/**
 * Runs axe-core on what the page shows, with the rule that a control's name holds its visible text,
 * and colour contrast except for the design's own colours above; then again as a phone that asks for
 * more contrast, where every text must reach its contrast, the design's colours too. `touchTargets`
 * also checks that every control is at least 44 x 44 px (a screen's tests turn it on once its
 * controls are).
 */
export async function expectAccessible(
  page: Page,
  { touchTargets = false }: { touchTargets?: boolean } = {},
): Promise<void> {
  // A screen still sliding in shows the one underneath through it: check what settles.
  await animationsDone(page);
  await page.evaluate(axeSource);
  const result = await runAxe(page, {
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const found = result.violations.flatMap((v) => {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !inPalette(n)) : v.nodes;
    return nodes.length === 0 ? [] : [described(v.id, v.help, nodes)];
  });
  await page.emulateMedia({ contrast: 'more' });
  try {
    const more = await runAxe(page, { runOnly: ['color-contrast'] });
    found.push(...more.violations.map((v) => `more contrast: ${described(v.id, v.help, v.nodes)}`));
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  expect([...found, ...(touchTargets ? await smallTargets(page) : [])]).toEqual([]);
}

/**
 * Controls the design itself sizes below 44 x 44, by their accessible names: " LETS GO " (200 x 40)
 * and "LET'S GO " on the merchant page's 40-high band.
 */
const fixedSizes = [/^LETS GO$/, /^LET'S GO$/];

/** Every control that can be touched on the shown screen is at least 44 x 44 px, but those above. */
async function smallTargets(page: Page): Promise<string[]> {
  const targets = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]',
      ),
    )
      .filter((control) => !control.closest('[inert]'))
      // A link drawn inline is part of a line of text (a credit line, a sentence), sized by it.
      .filter(
        (control) => !(control.localName === 'a' && getComputedStyle(control).display === 'inline'),
      )
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('title') ??
          control.textContent?.trim() ??
          '';
        return { name, width: box.width, height: box.height };
      })
      .filter(({ width, height }) => width > 0 && height > 0),
  );
  return targets
    .filter(
      ({ name, width, height }) =>
        // Layout on a 2.625x screen lands on fractions of a pixel: half a pixel is rounding, not size.
        (width < 43.5 || height < 43.5) && !fixedSizes.some((fixed) => fixed.test(name)),
    )
    .map(
      ({ name, width, height }) =>
        `target-size: "${name}" is ${Math.round(width)} x ${Math.round(height)}`,
    );
}

/** Every test also fails on a page error or a content-security-policy violation. */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (/Content Security Policy|Refused to/i.test(message.text())) {
          problems.push(`csp: ${message.text()}`);
        }
      });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app with the given store contents already saved on the phone. */
export async function openApp(page: Page, saved: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('pavemint-test-seeded')) return;
    sessionStorage.setItem('pavemint-test-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`pavemint:${key}`, value);
  }, saved);
  await page.goto('/');
}

export { animationsDone } from './animations.ts';

interface Point {
  x: number;
  y: number;
}

/** A finger pressed at `from`, drawn to `to` in a few steps, and lifted: real touch input. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { held }: { held?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 },
      ],
    });
  }
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe from right to left across the middle of the element. */
export async function swipeLeft(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${String(element)} is not on the screen`);
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
}
