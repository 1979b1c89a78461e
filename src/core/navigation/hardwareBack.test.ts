import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armHardwareBack, leaveGrace } from './hardwareBack.ts';
import { navigator } from './navigator.ts';
import type { SceneKey } from './sceneKeys.ts';

const otherPage = 'another page';

/**
 * A tab's session history: entries of other pages, then this page's own ones. Traversals land a moment
 * later, as in a browser; going back onto another page takes this one away (`pagehide`).
 */
function tab(entries: unknown[]) {
  let index = entries.length - 1;
  const land = (to: number) =>
    setTimeout(() => {
      const from = entries[index];
      index = to;
      if (entries[index] === otherPage) window.dispatchEvent(new Event('pagehide'));
      else if (from === otherPage)
        window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      else window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
    });
  const fake = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    back() {
      if (index > 0) land(index - 1);
    },
    forward() {
      if (index < entries.length - 1) land(index + 1);
    },
  };
  vi.stubGlobal('history', fake);
  return {
    fake,
    /** The entries and which one is current, with this page's marks shortened. */
    marks: () =>
      entries.map((e, i) => {
        const mark = (e as { pavemint?: string } | null)?.pavemint ?? String(e);
        return i === index ? `[${mark}]` : mark;
      }),
  };
}

const base = { pavemint: 'base' };
const guard = { pavemint: 'guard' };
const keys = () => navigator.stack().map((e) => e.key);
const start = (scenes: SceneKey[]) => navigator.reset(scenes.map((key) => ({ key })));

/** Lets a traversal land, and one that it sets off in turn. */
const landed = () => vi.advanceTimersByTimeAsync(10);

/** The phone's back key: the browser goes back one entry. */
async function pressKey(history: { back: () => void }) {
  history.back();
  await landed();
}

describe('hardware back key', () => {
  let disarm: () => void = () => undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    disarm();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('turns a press into one press of the chain and re-arms, until the chain says leave', async () => {
    const { fake, marks } = tab([otherPage, null]);
    start(['splash', 'intro']);
    disarm = armHardwareBack();
    expect(marks()).toEqual([otherPage, 'base', '[guard]']);

    await pressKey(fake);
    expect(keys()).toEqual(['splash']);
    expect(marks()).toEqual([otherPage, 'base', '[guard]']);

    await pressKey(fake);
    expect(marks()).toEqual([`[${otherPage}]`, 'base', 'guard']);
    await vi.advanceTimersByTimeAsync(leaveGrace * 2);
    expect(marks()).toEqual([`[${otherPage}]`, 'base', 'guard']);
  });

  it('keeps the guard it finds after a reload instead of stacking another', async () => {
    const { fake, marks } = tab([otherPage, base, guard]);
    start(['splash', 'landing']);
    disarm = armHardwareBack();
    expect(marks()).toEqual([otherPage, 'base', '[guard]']);

    await pressKey(fake);
    expect(keys()).toEqual(['splash']);
    await pressKey(fake);
    expect(marks()[0]).toBe(`[${otherPage}]`);
  });

  it('stays working when there is nothing to go back to', async () => {
    const { fake, marks } = tab([null]);
    start(['splash']);
    disarm = armHardwareBack();

    await pressKey(fake);
    expect(marks()).toEqual(['[base]', 'guard']);
    await vi.advanceTimersByTimeAsync(leaveGrace);
    expect(marks()).toEqual(['base', '[guard]']);

    navigator.push('landing');
    await pressKey(fake);
    expect(keys()).toEqual(['splash']);
    expect(marks()).toEqual(['base', '[guard]']);
  });

  it('re-arms when the page comes back from the back-forward cache', async () => {
    const { fake, marks } = tab([otherPage, null]);
    start(['splash']);
    disarm = armHardwareBack();
    await pressKey(fake);
    expect(marks()[0]).toBe(`[${otherPage}]`);

    fake.forward();
    await landed();
    expect(marks()).toEqual([otherPage, 'base', '[guard]']);
    navigator.push('landing');
    await pressKey(fake);
    expect(keys()).toEqual(['splash']);
  });
});
