import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, topScene } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';

const themeColour = () =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('splash', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the tour on a first start', {}, 'intro'],
    ['the landing screen once the tour was seen', { introp: '1' }, 'landing'],
    ['the landing screen for any stored value', { introp: 'yes' }, 'landing'],
  ] as const)('opens %s after 2.5 s', async (_, saved, next) => {
    // Loaded ahead, so that mounting takes no real time off the clock being checked.
    await import('./Splash.tsx');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('discount_list', success([]));
    await renderApp({ stack: ['splash'], store: saved });
    await screen.findByRole('img', { name: 'Pavemint' });
    await waitFor(() => expect(themeColour()).toBe('#205052'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(topScene()).toBe('splash');
    await act(() => vi.advanceTimersByTimeAsync(550));
    expect(topScene()).toBe(next);
    expect(themeColour()).toBe('#4DACAC');
  });
});
