import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** Frames are compared at a quarter of the screen's CSS size: enough to see a screen, not its edges. */
const scale = 0.25;
/** How far apart two colours may be and still count as the same (RGB distance). */
const sameColour = 24;

/** A picture as raw RGB pixels at the comparison size. */
export interface Frame {
  width: number;
  height: number;
  pixels: Buffer;
}

async function frameOf(png: Buffer, width: number, height: number): Promise<Frame> {
  const pixels = await sharp(png)
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  return { width, height, pixels };
}

function comparisonSize(page: Page): { width: number; height: number } {
  const { width, height } = page.viewportSize()!;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** What the page shows now. */
export async function shot(page: Page): Promise<Frame> {
  const { width, height } = comparisonSize(page);
  return frameOf(await page.screenshot({ scale: 'css' }), width, height);
}

/**
 * Every frame the browser paints while `during` runs (and for `settle` ms after it), with the page's
 * animations slowed down `slowdown` times so that a transition spans many frames.
 */
export async function framesDuring(
  page: Page,
  during: () => Promise<void>,
  { slowdown = 8, settle = 300 }: { slowdown?: number; settle?: number } = {},
): Promise<Frame[]> {
  const { width, height } = comparisonSize(page);
  const viewport = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const pngs: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    pngs.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / slowdown });
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  try {
    await during();
    await page.waitForTimeout(settle);
  } finally {
    await cdp.send('Page.stopScreencast');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
  return Promise.all(pngs.map((png) => frameOf(png, width, height)));
}

const near = (a: Buffer, b: Buffer, i: number) =>
  Math.hypot(a[i]! - b[i]!, a[i + 1]! - b[i + 1]!, a[i + 2]! - b[i + 2]!) <= sameColour;

/**
 * The share of the frame's pixels that show the splash where neither the screen before nor the screen
 * after shows anything like it: what shows through when no screen covers a part of the window.
 */
export function splashShare(
  frame: Frame,
  { splash, before, after }: Record<string, Frame>,
): number {
  let seen = 0;
  for (let i = 0; i < frame.pixels.length; i += 3) {
    if (
      near(frame.pixels, splash!.pixels, i) &&
      !near(before!.pixels, splash!.pixels, i) &&
      !near(after!.pixels, splash!.pixels, i)
    )
      seen++;
  }
  return seen / (frame.width * frame.height);
}
