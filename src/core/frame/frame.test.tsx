import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../navigation/navigator.ts';
import { NavigatorView, type SceneView } from '../navigation/NavigatorView.tsx';
import type { SceneKey } from '../navigation/sceneKeys.ts';
import { ScreenContext } from '../navigation/screenContext.ts';
import { store } from '../store/store.ts';
import { settle } from '../../test/settle.ts';
import { Drawer } from './Drawer.tsx';
import { Amount, Header, MenuToggle, Title } from './Header.tsx';
import { SpinnerOverlay } from './loaders.tsx';
import { goHomeOrSignIn, goPocketOrSignIn, popHomeOrSignIn } from './headerActions.ts';
import { amountText, useHeaderState } from './headerState.ts';
import { SideMenu } from './SideMenu.tsx';

type Options = Parameters<typeof amountText>[1];

function Harness({ options, title }: { options?: Options; title: (signedIn: boolean) => void }) {
  const { usrAmount, signedIn } = useHeaderState();
  return (
    <Header
      title={<Title onPress={() => title(signedIn)} />}
      right={
        <Amount text={amountText(usrAmount, options)} onPress={() => goPocketOrSignIn(signedIn)} />
      }
    />
  );
}

const keys = () => navigator.stack().map((e) => e.key);

async function mountHeader(
  saved: Record<string, string>,
  options?: Options,
  title = goHomeOrSignIn,
) {
  for (const [k, v] of Object.entries(saved)) localStorage.setItem(`pavemint:${k}`, v);
  navigator.reset([
    { key: 'splash' },
    { key: 'landing' },
    { key: 'category' },
    { key: 'preference', params: { discuntValue: '0', catID: '1' } },
  ]);
  render(<Harness options={options} title={title} />);
}

describe('header amount', () => {
  it.each([
    ['a guest', {}, undefined, ' 0'],
    ['a signed-in consumer without an amount', { loggedInStatus: 'loggedIn' }, undefined, ' 0.0'],
    [
      'a signed-in consumer',
      { loggedInStatus: 'loggedIn', pocket_amount: '12.50' },
      undefined,
      ' 12.50',
    ],
    [
      'the map, signed in without an amount',
      { loggedInStatus: 'loggedIn' },
      { none: '0', pending: '0' },
      ' 0',
    ],
  ])('%s sees %j', async (_, saved, options, shown) => {
    await mountHeader(saved, options);
    await settle();
    expect(screen.getByRole('button', { name: /Pocket money/ })).toHaveTextContent(shown, {
      normalizeWhitespace: false,
    });
  });

  it('shows the pending text until the reads answer', async () => {
    await mountHeader({ loggedInStatus: 'loggedIn', pocket_amount: '3' }, { pending: '' });
    expect(screen.getByRole('button', { name: /Pocket money/ }).textContent).toBe(' ');
  });
});

describe('header actions', () => {
  it.each([
    ['title, guest', {}, 'PAVEMINT', goHomeOrSignIn, 'sublay'],
    ['title, signed in', { loggedInStatus: 'loggedIn' }, 'PAVEMINT', goHomeOrSignIn, 'category'],
    ['pocket money, guest', {}, /Pocket money/, goHomeOrSignIn, 'sublay'],
    [
      'pocket money, signed in',
      { loggedInStatus: 'loggedIn' },
      /Pocket money/,
      goHomeOrSignIn,
      'consumerPayDetailsScreen',
    ],
  ] as const)('%s', async (_, saved, name, title, scene) => {
    await mountHeader(saved, undefined, title);
    await settle();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(keys().at(-1)).toBe(scene);
    expect(keys()).toHaveLength(5);
  });

  it('the discovery title pops back to the category screen already open', async () => {
    await mountHeader({ loggedInStatus: 'loggedIn' }, undefined, popHomeOrSignIn);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(keys()).toEqual(['splash', 'landing', 'category']);
  });
});

describe('side menu', () => {
  async function mountMenu(saved: Record<string, string>) {
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`pavemint:${k}`, v);
    navigator.reset([{ key: 'splash' }, { key: 'landing' }, { key: 'category' }]);
    let closed = 0;
    render(
      <ScreenContext.Provider value={{ id: 1, key: 'category', params: undefined, isTop: true }}>
        <SideMenu onClose={() => closed++} />
      </ScreenContext.Provider>,
    );
    await settle();
    return () => closed;
  }

  const menuRoads = [
    ['Me', 'sublay', 'consumerEditProfileScreen'],
    ['My Pocket Money', 'sublay', 'consumerPayDetailsScreen'],
    ['About', 'aboutPavemintScreen', 'aboutPavemintScreen'],
    ['Notifications', 'sublay', 'notificationScreen'],
    ['I want to complain!', 'complainScreen', 'complainScreen'],
    ['Home', 'category', 'category'],
  ];
  it.each([
    ...menuRoads.map(([row, guest]) => [row!, 'a guest', {}, guest!] as const),
    ...menuRoads.map(
      ([row, , signedIn]) =>
        [row!, 'signed in', { loggedInStatus: 'loggedIn' }, signedIn!] as const,
    ),
  ])('%s, %s, opens %s and closes the drawer', async (row, _, saved, scene) => {
    const closed = await mountMenu(saved);
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(keys().at(-1)).toBe(scene);
    expect(closed()).toBe(1);
  });

  it('signs out: clears the whole store, shows "Sign In" and opens the sign-in screen', async () => {
    await mountMenu({ loggedInStatus: 'loggedIn', introp: '1', discount: '30', cosumer_id: '7' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(keys().at(-1)).toBe('sublay');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    for (const key of ['loggedInStatus', 'introp', 'discount', 'cosumer_id'] as const) {
      expect(await store.read(key)).toBeNull();
    }
  });
});

describe('drawer', () => {
  function Host() {
    const [isOpen, setIsOpen] = useState(false);
    return (
      <Drawer isOpen={isOpen} onOpenChange={setIsOpen} menu={<button type="button">Row</button>}>
        <MenuToggle open={isOpen} onPress={() => setIsOpen((open) => !open)} />
      </Drawer>
    );
  }

  /** The drawer hosted on the top screen of a small stack, its scene's swipe-back on or off. */
  function mountOnScreen(swipeBack: boolean) {
    const onOpenChange = vi.fn();
    const host: SceneView = {
      direction: 'default',
      swipeBack,
      screen: () => (
        <Drawer
          isOpen={false}
          onOpenChange={onOpenChange}
          menu={<button type="button">Row</button>}
        >
          <p>content</p>
        </Drawer>
      ),
    };
    const below: SceneView = { direction: 'default', swipeBack: false, screen: () => null };
    navigator.reset([{ key: 'category' }, { key: 'aboutPavemintScreen' }]);
    render(
      <NavigatorView
        scenes={{ category: below, aboutPavemintScreen: host } as Record<SceneKey, SceneView>}
      />,
    );
    return onOpenChange;
  }

  const drag = (from: number, to: number) => {
    const content = screen.getByText('content');
    fireEvent.pointerDown(content, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: to, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: to, pointerId: 1 });
  };

  it.each<[string, number, number, boolean]>([
    ['a drag to the right from the left edge reports it open', 5, 200, true],
    ['a short drag reports nothing', 5, 60, false],
    ['a drag that starts away from the edge reports nothing', 120, 400, false],
  ])('%s', (_, from, to, opens) => {
    const onOpenChange = mountOnScreen(false);
    act(() => drag(from, to));
    expect(onOpenChange.mock.calls).toEqual(opens ? [[true]] : []);
  });

  it('an edge drag on a screen that also swipes back opens the menu and goes nowhere', () => {
    const onOpenChange = mountOnScreen(true);
    act(() => drag(5, 700));
    expect(onOpenChange).toHaveBeenCalledWith(true);
    expect(keys()).toEqual(['category', 'aboutPavemintScreen']);
  });

  it.each([
    [
      'Escape',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
    ],
    [
      'a drag to the left',
      async () => {
        const panel = screen.getByRole('navigation', { name: 'Side menu' });
        fireEvent.pointerDown(panel, { clientX: 300 });
        fireEvent.pointerUp(panel, { clientX: 100 });
      },
    ],
  ])('opens with the toggle, focuses the menu, and closes with %s', async (_, close) => {
    render(<Host />);
    const panel = screen.getByRole('navigation', { name: 'Side menu' });
    expect(panel).toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(panel).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Row' })).toHaveFocus();
    await act(close);
    expect(panel).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Open menu' })).toHaveFocus();
  });
});

describe('spinner overlay', () => {
  it.each([
    [
      'while it shows, the back key leaves every screen open',
      true,
      ['category', 'preference', 'merchantlist'],
    ],
    [
      'once it is gone, the key goes back to the preference screen',
      false,
      ['category', 'preference'],
    ],
  ] as const)('%s', (_, loading, after) => {
    const scene = (view: Partial<SceneView>): SceneView => ({
      direction: 'default',
      swipeBack: false,
      screen: () => null,
      ...view,
    });
    navigator.reset([
      { key: 'category' },
      { key: 'preference', params: { discuntValue: '30', catID: '4' } },
      { key: 'merchantlist', params: { valueDis: '30', strCategID: '4', amount: '0' } },
    ]);
    const scenes = {
      category: scene({ back: { answer: 'claim' } }),
      preference: scene({ back: { step: () => navigator.pop(), answer: 'pass' } }),
      merchantlist: scene({
        back: { answer: 'pass' },
        screen: () => <SpinnerOverlay visible={loading} />,
      }),
    } as Record<SceneKey, SceneView>;
    render(<NavigatorView scenes={scenes} />);
    expect(screen.queryAllByRole('dialog', { name: 'Loading' })).toHaveLength(loading ? 1 : 0);
    act(() => void expect(pressBack()).toBe('stay'));
    expect(keys()).toEqual(after);
  });
});
