import { afterEach, describe, expect, it, vi } from 'vitest';
import { statusBar } from './statusBar.ts';

function fakeFullscreen(gesture: boolean) {
  let element: Element | null = null;
  Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: gesture } });
  const enter = vi.fn(async () => void (element = document.documentElement));
  const exit = vi.fn(async () => void (element = null));
  document.documentElement.requestFullscreen = enter;
  document.exitFullscreen = exit;
  return { enter, exit };
}

describe('the status bar', () => {
  afterEach(() => {
    for (const name of ['fullscreenEnabled', 'fullscreenElement'])
      Reflect.deleteProperty(document, name);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('hides through full screen during a gesture and shows again', async () => {
    const { enter, exit } = fakeFullscreen(true);
    statusBar.hide();
    await Promise.resolve();
    expect(enter).toHaveBeenCalledTimes(1);
    statusBar.show();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a gesture, and never leaves a full screen it did not enter', () => {
    const { enter, exit } = fakeFullscreen(false);
    statusBar.hide();
    statusBar.show();
    expect(enter).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
