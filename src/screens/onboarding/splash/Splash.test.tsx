import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../../core/store/store.ts';
import { statusBar } from '../../../platform/statusBar.ts';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';

describe('splash', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['the tour on a first start', {}, 'intro', 'answered'],
    ['the landing screen once the tour was seen', { introp: '1' }, 'landing', 'answered'],
    ['the landing screen for any stored value', { introp: 'yes' }, 'landing', 'answered'],
    ['the landing screen when the read has not answered', {}, 'landing', 'unanswered'],
  ] as const)('opens %s after 2.5 s', async (_, saved, next, introRead) => {
    // Loaded ahead, so that mounting takes no real time off the clock being checked.
    await import('./Splash.tsx');
    if (introRead === 'unanswered') {
      const read = store.read.bind(store);
      vi.spyOn(store, 'read').mockImplementation((key) =>
        key === 'introp' ? new Promise(() => undefined) : read(key),
      );
    }
    const hide = vi.spyOn(statusBar, 'hide');
    const show = vi.spyOn(statusBar, 'show');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('discount_list', success([]));
    await renderApp({ stack: ['splash'], store: saved });
    await screen.findByRole('img', { name: 'Pavemint' });
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(topScene()).toBe('splash');
    expect(show).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(550));
    expect(topScene()).toBe(next);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0.7 s before', 700, 1750, 1850],
    ['2.6 s before', 2600, 0, 50],
  ])(
    'counts the 2.5 s from the page painting the picture itself, %s the screen drew it',
    async (_, paintedBefore, notYet, opened) => {
      await import('./Splash.tsx');
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const paintedAt = performance.now() - paintedBefore;
      vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
        type === 'paint'
          ? [{ name: 'first-contentful-paint', startTime: paintedAt } as PerformanceEntry]
          : [],
      );
      answer('discount_list', success([]));
      await renderApp({ stack: ['splash'], store: { introp: '1' } });
      if (notYet > 0) {
        await act(() => vi.advanceTimersByTimeAsync(notYet));
        expect(topScene()).toBe('splash');
      }
      await act(() => vi.advanceTimersByTimeAsync(opened - notYet));
      expect(topScene()).toBe('landing');
    },
  );
});
