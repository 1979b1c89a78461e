import type { Page } from '@playwright/test';

export interface Scroll {
  flicks: number;
  /** Rows in the list once its end stood in view. */
  rows: number;
  /** Frame times while the list moved. */
  median: number;
  worst: number;
  /** Frames that took more than two frames' time (33 ms): what the eye sees as a stutter. */
  janky: number;
  /** Pictures in view at the end of each rest, and how many of them had arrived by then. */
  pictures: { arrived: number; all: number };
}

/** A quick thumb's flick moves the list by three window heights over this many frames. */
const flickFrames = 24;
const flickScreens = 3;
/** Then the list stands still this long: a glance at what came into view. */
const restMs = 800;
const mostFlicks = 1000;

/**
 * Scrolls the element `selector` to its end as a thumb does: a flick of three window heights, a
 * rest, again, until the end stays in view after a rest (more rows drawn near the end move it away). Frames
 * are timed while the list moves; its pictures get the rests to arrive, and those in view at the end
 * of each rest are counted. `rows` selects its rows.
 */
export async function flickToEnd(page: Page, selector: string, rows: string): Promise<Scroll> {
  // A finger scrolls: no mouse pointer over the list, whose hover events a phone never sends.
  await page.mouse.move(0, 0);
  return page.evaluate(
    async ({ selector, rows, flickFrames, flickScreens, restMs, mostFlicks }) => {
      const list = document.querySelector<HTMLElement>(selector)!;
      const frames: number[] = [];
      const frame = () => new Promise<number>(requestAnimationFrame);
      const rest = () => new Promise((resolve) => setTimeout(resolve, restMs));
      const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const pictures = { arrived: 0, all: 0 };
      const countPictures = () => {
        const view = list.getBoundingClientRect();
        for (const img of Array.from(list.querySelectorAll('img'))) {
          const box = img.getBoundingClientRect();
          if (box.width === 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
          pictures.all++;
          if (img.getAttribute('src') && img.complete && img.naturalWidth > 0) pictures.arrived++;
        }
      };
      let flicks = 0;
      while (flicks < mostFlicks) {
        await rest();
        countPictures();
        if (atEnd()) break;
        flicks++;
        const step = (list.clientHeight * flickScreens) / flickFrames;
        let last = await frame();
        for (let i = 0; i < flickFrames && !atEnd(); i++) {
          list.scrollTop += step;
          const now = await frame();
          frames.push(now - last);
          last = now;
        }
      }
      frames.sort((a, b) => a - b);
      return {
        flicks,
        rows: list.querySelectorAll(rows).length,
        median: frames[Math.floor(frames.length / 2)] ?? NaN,
        worst: frames.at(-1) ?? NaN,
        janky: frames.filter((time) => time > 33.4).length,
        pictures,
      };
    },
    { selector, rows, flickFrames, flickScreens, restMs, mostFlicks },
  );
}

/** One line of a scroll's figures. */
export function scrollLine(scroll: Scroll): string {
  return (
    `${scroll.rows} rows in ${scroll.flicks} flicks: frame median ${scroll.median.toFixed(1)} ms, ` +
    `worst ${scroll.worst.toFixed(1)} ms, ${scroll.janky} over 33 ms; ` +
    `pictures in view at the rests: ${scroll.pictures.arrived} of ${scroll.pictures.all} arrived`
  );
}
