/**
 * What the list benchmarks share: a Pixel 7 in Debian's Chromium with its CPU slowed four times, the
 * main thread's long tasks counted from the start of each page, and the frame times of a scroll.
 */
import { execFileSync } from 'node:child_process';
import { chromium, devices, type Browser, type Page } from '@playwright/test';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
}

/** Runs `measure` on a fresh slowed phone page, whose store starts with `saved`. */
export async function onSlowPhone(
  browser: Browser,
  saved: Record<string, string>,
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`pavemint:${key}`, value);
    (window as unknown as { longTasks: number }).longTasks = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        (window as unknown as { longTasks: number }).longTasks += entry.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  }, saved);
  try {
    await measure(page);
  } finally {
    await context.close();
  }
}

/** The main-thread time spent in long tasks since the page started, in ms. */
export function longTaskTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { longTasks: number }).longTasks);
}

/** Scrolls the element by 60 px a frame for `frames` frames: the median and worst frame times. */
export async function scrollFrames(
  page: Page,
  selector: string,
  frames = 120,
): Promise<{ median: number; worst: number }> {
  // A finger scrolls: no mouse pointer over the list, whose hover events a phone never sends.
  await page.mouse.move(0, 0);
  return page.evaluate(
    async ({ selector, frames }) => {
      const list = document.querySelector<HTMLElement>(selector)!;
      const times: number[] = [];
      let last = performance.now();
      for (let i = 0; i < frames; i++) {
        list.scrollTop += 60;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      times.sort((a, b) => a - b);
      return { median: times[Math.floor(frames / 2)]!, worst: times[frames - 1]! };
    },
    { selector, frames },
  );
}
