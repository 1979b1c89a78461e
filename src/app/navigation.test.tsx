import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialScene, scenes } from './scenes.ts';
import { lazyScreen, preloadScreen } from '../core/navigation/lazyScreen.tsx';
import { navigator, pressBack } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/NavigatorView.tsx';
import type { Scene } from '../core/navigation/scene.ts';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';
import {
  useKeptState,
  useScreen,
  useScreenDrawn,
  useScreenEntry,
} from '../core/navigation/screenContext.ts';
import { requestOut } from '../core/request/inFlight.ts';
import { goOffline, goOnline } from '../test/fakeNetwork.ts';
import { deferred } from '../test/service.ts';

/** A stand-in screen with a little state of its own, to see what survives being covered. */
function Probe() {
  const { key, id } = useScreen();
  const [text, setText] = useState('');
  return (
    <label>
      {`${key} ${id}`}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

const table: Record<SceneKey, Scene> = scenes;

const probes = { ...table };
for (const key of Object.keys(probes) as SceneKey[])
  probes[key] = { ...probes[key], screen: Probe };

function mount(keys: SceneKey[], screens: Partial<Record<SceneKey, ComponentType>> = {}) {
  navigator.reset(keys.map((key) => ({ key })));
  const scenes = { ...probes };
  for (const [key, screen] of Object.entries(screens)) {
    scenes[key as SceneKey] = { ...scenes[key as SceneKey], screen };
  }
  render(<NavigatorView scenes={scenes} />);
}

const slotOf = (key: SceneKey) =>
  screen.getByLabelText(new RegExp(`^${key} `)).closest('.screen-slot')!;

const keys = () => navigator.stack().map((e) => e.key);

describe('the scene table', () => {
  it('has a row for every scene a row opens, and splash the only initial one', () => {
    // A subsystem whose rows were not gathered leaves the scenes others open without a row.
    const opened = new Set(Object.values(table).flatMap((scene) => scene.opens ?? []));
    expect(opened.size).toBeGreaterThan(20);
    expect([...opened].filter((key) => !(key in table))).toEqual([]);
    expect(Object.entries(table).filter(([, scene]) => scene.initial)).toEqual([
      ['splash', table.splash],
    ]);
    expect(initialScene).toBe('splash');
  });
});

describe('back key on the main roads', () => {
  const start: SceneKey[] = ['splash', 'landing'];
  it.each<[SceneKey[], SceneKey[]]>([
    [['category'], ['category']],
    [['category', 'preference'], ['category']],
    [
      ['category', 'preference', 'merchantlist'],
      ['category', 'preference'],
    ],
    [
      ['category', 'preference', 'merchantlist', 'mapdetail'],
      ['category', 'preference', 'merchantlist'],
    ],
    [
      ['category', 'preference', 'merchantlist', 'marchentFullDetalsScreen'],
      ['category', 'preference', 'merchantlist'],
    ],
    [['category', 'sublay'], ['category']],
    [
      ['category', 'sublay', 'subsign', 'subemail'],
      ['category', 'sublay', 'subsign'],
    ],
    [
      ['category', 'consumerPayDetailsScreen'],
      ['category', 'consumerPayDetailsScreen'],
    ],
    [
      ['category', 'aboutPavemintScreen'],
      ['category', 'aboutPavemintScreen'],
    ],
    [
      ['category', 'aboutPavemintScreen', 'termsAndConditionScreen'],
      ['category', 'aboutPavemintScreen', 'termsAndConditionScreen'],
    ],
    [
      ['category', 'preference', 'merchantlist', 'sublay'],
      ['category', 'preference'],
    ],
    [
      ['category', 'consumerPayDetailsScreen', 'cosumerQRCodeScreen'],
      ['category', 'consumerPayDetailsScreen'],
    ],
  ])('%j → %j', (above, after) => {
    mount([...start, ...above]);
    act(() => {
      expect(pressBack()).toBe('stay');
    });
    expect(keys()).toEqual([...start, ...after]);
  });

  it('leaves the app only from the splash screen alone; the tour pops back to it first', () => {
    mount(['splash', 'intro']);
    act(() => void expect(pressBack()).toBe('stay'));
    expect(keys()).toEqual(['splash']);
    expect(pressBack()).toBe('leave');
  });

  it('runs a handler step: the rating screen opens the statement, out of reach of the QR code', () => {
    const reward: SceneKey[] = ['category', 'consumerPayDetailsScreen', 'cosumerQRCodeScreen'];
    mount([...start, ...reward, 'giveRateingPage']);
    const opened = [...start, ...reward, 'giveRateingPage', 'consumerPayDetailsScreen'];
    act(() => void pressBack());
    expect(keys()).toEqual(opened);
    act(() => void pressBack());
    expect(keys()).toEqual(opened);
  });
});

describe('navigator', () => {
  it('popTo from four levels up shows the screen as it was left', () => {
    mount(['splash', 'landing', 'category']);
    fireEvent.change(screen.getByLabelText(/^category/), { target: { value: 'kept' } });
    act(() => {
      navigator.push('preference', { discuntValue: '30', catID: '4' });
      navigator.push('merchantlist', { valueDis: '30', strCategID: '4', amount: '0' });
      navigator.push('mapdetail', { strIDCat: '4', strDisPrice: '30', strAmount: '0' });
      navigator.push('sublay');
    });
    expect(screen.getByLabelText(/^category/, { selector: 'input' })).not.toBeVisible();
    act(() => navigator.popTo('category'));
    expect(keys()).toEqual(['splash', 'landing', 'category']);
    expect(screen.getByLabelText(/^category/)).toHaveValue('kept');
    expect(screen.getByLabelText(/^category/)).toBeVisible();
  });

  it('a second screen of a scene is independent, and popping it reveals the first unchanged', () => {
    mount(['splash', 'landing', 'category']);
    const first = screen.getByLabelText(/^category/);
    act(() => {
      first.setAttribute('data-probe', 'first');
      navigator.push('category');
    });
    const labels = screen.getAllByLabelText(/^category/);
    expect(labels).toHaveLength(2);
    expect(labels[1]).not.toHaveAttribute('data-probe');
    act(() => navigator.pop());
    expect(screen.getAllByLabelText(/^category/)).toHaveLength(1);
    expect(screen.getByLabelText(/^category/)).toHaveAttribute('data-probe', 'first');
  });

  it('moves focus into a pushed screen and back to where it was when uncovered', async () => {
    mount(['splash', 'landing', 'category']);
    await userEvent.click(screen.getByLabelText(/^category/));
    act(() => navigator.push('sublay'));
    await waitFor(() => expect(slotOf('sublay')).toHaveFocus());
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByLabelText(/^category/)).toHaveFocus());
  });

  it('a push or pop draws again no screen beneath, not even the one it covers or uncovers', () => {
    const draws: Record<string, number> = {};
    function Counted() {
      const { key, id } = useScreenEntry();
      // No dependencies: it runs after every drawing of the screen.
      useEffect(() => {
        draws[`${key} ${id}`] = (draws[`${key} ${id}`] ?? 0) + 1;
      });
      return <p>{`${key} ${id}`}</p>;
    }
    mount(['splash', 'landing', 'category'], {
      splash: Counted,
      landing: Counted,
      category: Counted,
    });
    const before = { ...draws };
    act(() => navigator.push('category'));
    act(() => navigator.push('category'));
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(Object.keys(before).map((name) => draws[name])).toEqual(Object.values(before));
  });

  describe('a screen two below the top', () => {
    /** Work the screen keeps doing while covered: a subscription its effect holds. */
    const pings = new Set<() => void>();
    function Pager() {
      const [page, setPage] = useKeptState('page', 1);
      return (
        <button type="button" onClick={() => setPage(page + 1)}>
          {`page ${page}`}
        </button>
      );
    }
    function Deep() {
      const { key, id } = useScreenEntry();
      const [text, setText] = useState('');
      const [pinged, setPinged] = useState(0);
      useEffect(() => {
        const ping = () => setPinged((count) => count + 1);
        pings.add(ping);
        return () => void pings.delete(ping);
      }, []);
      if (!useScreenDrawn()) return null;
      return (
        <div>
          <label>
            {`${key} ${id}`}
            <input value={text} onChange={(e) => setText(e.target.value)} />
          </label>
          <div data-testid="scroller">{`pinged ${pinged}`}</div>
          <Pager />
        </div>
      );
    }
    const field = () => screen.queryByLabelText(/^category/, { selector: 'input' });
    async function leaveDeep() {
      mount(['splash', 'landing', 'category'], { category: Deep });
      await userEvent.type(field()!, 'kept');
      await userEvent.click(screen.getByRole('button', { name: 'page 1' }));
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 120;
      fireEvent.scroll(scroller);
      await userEvent.click(field()!);
      act(() => navigator.push('sublay'));
      act(() => navigator.push('subsign'));
      // Dropped once the push has been painted; the screen stays open, its work going on.
      await waitFor(() => expect(field()).toBeNull());
      expect(document.querySelectorAll('.screen-slot')).toHaveLength(5);
      expect(pings.size).toBe(1);
      act(() => pings.forEach((ping) => ping()));
    }

    it('keeps its state and work but not its view, and shows again as it was left', async () => {
      await leaveDeep();
      act(() => navigator.pop());
      // Drawn again as soon as it comes next to the top, so that a drag or back step finds it there.
      await waitFor(() => expect(field()).toHaveValue('kept'));
      expect(field()).not.toBeVisible();
      act(() => navigator.pop());
      expect(field()).toBeVisible();
      expect(screen.getByTestId('scroller')).toHaveTextContent('pinged 1');
      expect(screen.getByTestId('scroller').scrollTop).toBe(120);
      expect(screen.getByRole('button', { name: 'page 2' })).toBeVisible();
      await waitFor(() => expect(field()).toHaveFocus());
    });

    it('is drawn at once when a pop brings it to the top', async () => {
      await leaveDeep();
      act(() => navigator.popTo('category'));
      expect(field()).toBeVisible();
      expect(field()).toHaveValue('kept');
      expect(screen.getByTestId('scroller').scrollTop).toBe(120);
    });
  });

  it('only the top screen is visible', () => {
    mount(['splash', 'landing', 'category']);
    expect(screen.getByLabelText(/^category/)).toBeVisible();
    expect(screen.getByLabelText(/^landing/)).not.toBeVisible();
  });
});

describe('swipe back', () => {
  const drag = (from: number, to: number) => {
    const slot = screen.getAllByLabelText(/ \d+$/).at(-1)!.closest('.screen-slot')!;
    fireEvent.pointerDown(slot, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(slot, { clientX: to, pointerId: 1 });
    fireEvent.pointerUp(slot, { clientX: to, pointerId: 1 });
  };

  it.each<[string, SceneKey, number, number, boolean]>([
    ['a long drag from the edge pops a scene that allows it', 'sublay', 5, 700, true],
    ['a short drag springs back', 'sublay', 5, 100, false],
    ['a drag that starts away from the edge does nothing', 'sublay', 200, 900, false],
    ['a scene with swipe-back off stays', 'preference', 5, 700, false],
    // Left only through an accepted code: the swipe must not leave a half-made sign-in behind.
    ['the code screen after registration stays', 'nubVerificationScreen', 5, 700, false],
    ['the code screen after Facebook stays', 'fbnubVerificationScreen', 5, 700, false],
    ['the code screen of a new number stays', 'changeNumberVerification', 5, 700, false],
  ])('%s', (_, top, from, to, pops) => {
    mount(['splash', 'landing', 'category', top]);
    act(() => drag(from, to));
    expect(keys().at(-1)).toBe(pops ? 'category' : top);
  });
});

describe('entering screens', () => {
  const slides = (key: SceneKey) => /\benter-/.test(slotOf(key).className);

  it('slides in only screens pushed after the start, and only once', () => {
    mount(['splash', 'landing']);
    expect(slides('landing')).toBe(false);
    act(() => navigator.push('category'));
    expect(slides('category')).toBe(true);
    act(() => navigator.push('sublay'));
    act(() => navigator.pop());
    expect(slides('category')).toBe(false);
  });

  it('draws the screen beneath only while the top one slides in or is dragged', () => {
    mount(['splash', 'landing']);
    const drawnUnder = () =>
      [...document.querySelectorAll('.screen-slot.under-moving')].map(
        (slot) => slot.querySelector('label')?.textContent?.split(' ')[0],
      );
    act(() => navigator.push('category'));
    act(() => navigator.push('sublay'));
    expect(drawnUnder()).toEqual(['category']);
    fireEvent.animationEnd(slotOf('sublay'));
    expect(drawnUnder()).toEqual([]);

    const top = slotOf('sublay');
    fireEvent.pointerDown(top, { clientX: 5, pointerId: 1 });
    fireEvent.pointerMove(top, { clientX: 120, pointerId: 1 });
    expect(drawnUnder()).toEqual(['category']);
    fireEvent.pointerUp(top, { clientX: 120, pointerId: 1 });
    expect(drawnUnder()).toEqual([]);

    // A screen that leaves while it slides in leaves nothing drawn beneath.
    act(() => navigator.push('sublay'));
    act(() => navigator.pop());
    expect(drawnUnder()).toEqual([]);
  });
});

describe('a screen that fails', () => {
  const notice = () => screen.queryByRole('alert');
  // React reports each caught error on the console.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => vi.restoreAllMocks());

  it('shows a notice in its place only, and draws it afresh on "Try again"', async () => {
    quiet();
    let broken = true;
    function Breaks() {
      if (broken) throw new Error('cannot draw');
      return <p>drawn</p>;
    }
    mount(['splash', 'landing', 'category'], { preference: Breaks });
    act(() => navigator.push('preference', { discuntValue: '30', catID: '4' }));
    expect(notice()).toHaveTextContent('This screen could not be shown.');
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeVisible();
    expect(notice()).toBeNull();
  });

  it('"Back" closes it and shows the screen below as it was left', async () => {
    quiet();
    mount(['splash', 'landing', 'category'], {
      preference: () => {
        throw new Error('cannot draw');
      },
    });
    fireEvent.change(screen.getByLabelText(/^category/), { target: { value: 'kept' } });
    act(() => navigator.push('preference', { discuntValue: '30', catID: '4' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(keys()).toEqual(['splash', 'landing', 'category']);
    expect(screen.getByLabelText(/^category/)).toHaveValue('kept');
  });

  it('offers no way back when it is the only screen', () => {
    quiet();
    mount(['splash'], {
      splash: () => {
        throw new Error('cannot draw');
      },
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    { phone: 'online', says: 'This screen could not be shown.Try again' },
    {
      phone: 'offline',
      says: 'This screen could not be shown.The phone is offline. Connect to the internet and try again.Try again',
    },
  ])('$phone, loads its code afresh on "Try again" after the load failed', async (row) => {
    quiet();
    const importer = vi
      .fn<() => Promise<{ default: ComponentType }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Probe });
    if (row.phone === 'offline') goOffline();
    mount(['splash', 'landing'], { landing: lazyScreen(importer) });
    expect(await screen.findByRole('alert')).toHaveTextContent(row.says);
    goOnline();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText(/^landing/)).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('code ahead of the tap', () => {
  type Importer = () => Promise<{ default: ComponentType }>;
  const probeCode = () => vi.fn<Importer>().mockResolvedValue({ default: Probe });

  it('fetches the code of what a screen opens once that screen is drawn and no request is out', async () => {
    const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const landingCode = deferred<{ default: ComponentType }>();
    const categoryCode = probeCode();
    mount(['splash', 'landing'], {
      landing: lazyScreen(() => landingCode.promise),
      category: lazyScreen(categoryCode),
    });
    await pause();
    expect(categoryCode).not.toHaveBeenCalled();
    const answered = requestOut();
    landingCode.resolve({ default: Probe });
    expect(await screen.findByLabelText(/^landing/)).toBeVisible();
    await pause();
    expect(categoryCode).not.toHaveBeenCalled();
    answered();
    await waitFor(() => expect(categoryCode).toHaveBeenCalledTimes(1));
  });

  it('draws a screen whose code is in at once, without a loading frame', async () => {
    const landing = lazyScreen(probeCode());
    await preloadScreen(landing);
    mount(['splash', 'landing'], { landing });
    expect(screen.getByLabelText(/^landing/)).toBeVisible();
    expect(document.querySelector('.screen-loading')).toBeNull();
  });

  it('after a failed fetch ahead, drawing the screen fetches its code again', async () => {
    const code = probeCode().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const landing = lazyScreen(code);
    await preloadScreen(landing);
    mount(['splash', 'landing'], { landing });
    expect(await screen.findByLabelText(/^landing/)).toBeVisible();
    expect(code).toHaveBeenCalledTimes(2);
  });
});
