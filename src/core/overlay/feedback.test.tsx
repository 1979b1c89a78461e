import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../navigation/navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import type { Scene } from '../navigation/scene.ts';
import type { SceneKey } from '../navigation/sceneKeys.ts';
import { FeedbackHost } from './FeedbackHost.tsx';
import { toast } from './feedback.ts';
import { useAlert } from './useAlert.ts';

/** A screen that raises its alerts as it is shown. */
function Raising({ messages }: { messages: string[] }) {
  const alert = useAlert();
  useEffect(() => messages.forEach(alert), [alert, messages]);
  return null;
}

function mount(messages: string[]) {
  const scene = (screen: Scene['screen']): Scene => ({
    direction: 'default',
    swipeBack: false,
    back: { answer: 'pass' },
    screen,
  });
  const scenes = {
    category: scene(() => null),
    merchantlist: scene(() => <Raising messages={messages} />),
  } as Record<SceneKey, Scene>;
  navigator.reset([{ key: 'category' }, { key: 'merchantlist' }]);
  render(
    <>
      <NavigatorView scenes={scenes} />
      <FeedbackHost />
    </>,
  );
}

const alertText = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent ?? null;
const keys = () => navigator.stack().map((e) => e.key);

describe('alerts', () => {
  it('the same text is queued once while it is open; others follow in turn', async () => {
    mount(['Could not connect', 'Could not connect', 'Other', 'Could not connect']);
    const seen = [];
    while (alertText() !== null) {
      seen.push(alertText());
      await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));
    }
    expect(seen).toEqual(['Could not connect', 'Other']);
  });

  it('the back key closes the alert shown and goes no further', () => {
    mount(['Could not connect', 'Other']);
    act(() => void pressBack());
    expect(alertText()).toBe('Other');
    expect(keys()).toEqual(['category', 'merchantlist']);
  });

  it('belongs to its screen: closing the screen takes its alerts away', () => {
    mount(['Could not connect', 'Other']);
    act(() => navigator.pop());
    expect(alertText()).toBeNull();
  });

  it('a toast or an alert without text shows nothing', () => {
    mount(['']);
    act(() => toast(''));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('toasts', () => {
  afterEach(() => vi.useRealTimers());

  /** The toast on show at each of the given moments, in ms from `now`. */
  function shownAt(moments: number[], now = 0): string[] {
    return moments.map((moment) => {
      act(() => void vi.advanceTimersByTime(moment - now));
      now = moment;
      return screen.getByRole('status').textContent ?? '';
    });
  }

  it.each([
    // A newer toast waits: the one shown keeps 1.5 s, the last its whole 2 s.
    [200, [1400, 1600, 3400, 3600], ['first', 'second', 'second', '']],
    // Raised after 1.5 s it ends the one shown at once.
    [1800, [1800, 3700, 3900], ['second', 'second', '']],
  ])('take turns: a second raised at %i ms', (raisedAt, moments, expected) => {
    vi.useFakeTimers();
    mount([]);
    act(() => toast('first'));
    act(() => void vi.advanceTimersByTime(raisedAt));
    act(() => toast('second'));
    expect(shownAt(moments, raisedAt)).toEqual(expected);
  });

  it('each waits its turn, and a text waiting already is not queued again', () => {
    vi.useFakeTimers();
    mount([]);
    for (const text of ['user name is  required', 'Welcome', 'Welcome', 'Not verified']) {
      act(() => toast(text));
    }
    expect(shownAt([0, 1600, 3200, 4900, 5100])).toEqual([
      'user name is  required',
      'Welcome',
      'Not verified',
      'Not verified',
      '',
    ]);
  });
});
