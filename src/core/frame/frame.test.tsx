import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../navigation/navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import type { Scene } from '../navigation/scene.ts';
import type { SceneKey } from '../navigation/sceneKeys.ts';
import { ScreenContext } from '../navigation/screenContext.ts';
import { store } from '../store/store.ts';
import { answer, deferred } from '../../test/service.ts';
import { settle } from '../../test/settle.ts';
import { seedStore } from '../../test/storeContents.ts';
import { Drawer } from './Drawer.tsx';
import { MenuToggle } from './Header.tsx';
import { headerScenes, type HeaderVariantName } from './headerVariants.ts';
import { SpinnerOverlay } from './loaders.tsx';
import { MenuFrame } from './MenuFrame.tsx';
import { VariantHeader } from './ScreenHeader.tsx';
import { SideMenu, sideMenuScenes } from './SideMenu.tsx';

const keys = () => navigator.stack().map((e) => e.key);
const pocket = () => screen.getByLabelText(/^Pocket money/);
const signedIn = { loggedInStatus: 'loggedIn' };

/** The header of a variant on top of category and preference. */
async function mountHeader(variant: HeaderVariantName, saved: Record<string, string> = {}) {
  seedStore(saved);
  navigator.reset([
    { key: 'splash' },
    { key: 'landing' },
    { key: 'category' },
    { key: 'preference', params: { discuntValue: '0', catID: '1' } },
  ]);
  render(<VariantHeader variant={variant} />);
  await settle();
}

/** Scenes that draw the given screens; every other scene draws nothing. */
function mountScreens(stack: SceneKey[], screens: Partial<Record<SceneKey, Partial<Scene>>>) {
  const scene = (view: Partial<Scene> = {}): Scene => ({
    direction: 'default',
    swipeBack: false,
    screen: () => null,
    ...view,
  });
  const scenes = Object.fromEntries(stack.map((key) => [key, scene(screens[key])]));
  navigator.reset(stack.map((key) => ({ key })));
  render(<NavigatorView scenes={scenes as Record<SceneKey, Scene>} />);
}

describe('header amount', () => {
  it.each([
    ['a guest', 'discovery', {}, ' 0'],
    ['a signed-in consumer without an amount', 'discovery', signedIn, ' 0.0'],
    ['a signed-in consumer', 'discovery', { ...signedIn, pocket_amount: '12.50' }, ' 12.50'],
    ['the map, signed in without an amount', 'map', signedIn, ' 0'],
    ['a "direct" screen, whatever the status', 'statement', { pocket_amount: '3.00' }, ' 3.00'],
  ] as const)('%s (%s header) sees %j', async (_, variant, saved, shown) => {
    await mountHeader(variant, saved);
    expect(pocket()).toHaveTextContent(shown, { normalizeWhitespace: false });
  });

  it('shows the pending text until the reads answer', () => {
    seedStore({ ...signedIn, pocket_amount: '3' });
    render(<VariantHeader variant="category" />);
    expect(pocket().textContent).toBe(' ');
  });
});

describe('header actions', () => {
  it.each([
    ['standard', {}, 'sublay', 'sublay'],
    ['standard', signedIn, 'category', 'consumerPayDetailsScreen'],
    ['category', {}, 'sublay', 'sublay'],
    ['category', signedIn, null, 'consumerPayDetailsScreen'],
    ['statement', signedIn, 'category', null],
    ['notifications', {}, 'category', 'consumerPayDetailsScreen'],
    ['discovery', {}, 'sublay', 'sublay'],
  ] as const)(
    '%s, %j: the title opens %s, the amount %s',
    async (variant, saved, title, amount) => {
      await mountHeader(variant, saved);
      for (const [name, target] of [
        ['PAVEMINT', title],
        [/^Pocket money/, amount],
      ] as const) {
        const control = screen.queryByRole('button', { name });
        if (target === null) {
          expect(control).toBeNull();
          continue;
        }
        await userEvent.click(control!);
        expect(keys().at(-1)).toBe(target);
        expect(headerScenes).toContain(target);
        act(() => navigator.pop());
      }
    },
  );

  it('the discovery title pops back to the category screen already open', async () => {
    await mountHeader('discovery', signedIn);
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(keys()).toEqual(['splash', 'landing', 'category']);
  });
});

describe('side menu', () => {
  async function mountMenu(saved: Record<string, string>) {
    seedStore(saved);
    navigator.reset([{ key: 'splash' }, { key: 'landing' }, { key: 'category' }]);
    let closed = 0;
    render(
      <ScreenContext.Provider value={{ id: 1, key: 'category', params: undefined }}>
        <SideMenu status={saved.loggedInStatus ?? null} onClose={() => closed++} />
      </ScreenContext.Provider>,
    );
    await settle();
    return () => closed;
  }

  const menuTargets = [
    ['Me', 'sublay', 'consumerEditProfileScreen'],
    ['My Pocket Money', 'sublay', 'consumerPayDetailsScreen'],
    ['About', 'aboutPavemintScreen', 'aboutPavemintScreen'],
    ['Notifications', 'sublay', 'notificationScreen'],
    ['I want to complain!', 'complainScreen', 'complainScreen'],
    ['Home', 'category', 'category'],
  ];
  it.each([
    ...menuTargets.map(([row, guest]) => [row!, 'a guest', {}, guest!] as const),
    ...menuTargets.map(
      ([row, , signedIn]) =>
        [row!, 'signed in', { loggedInStatus: 'loggedIn' }, signedIn!] as const,
    ),
  ])('%s, %s, opens %s and closes the drawer', async (row, _, saved, scene) => {
    const closed = await mountMenu(saved);
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(keys().at(-1)).toBe(scene);
    expect(sideMenuScenes).toContain(scene);
    expect(closed()).toBe(1);
  });

  it('signs out: ends the session, clears the whole store and leaves a fresh category screen under the sign-in screen', async () => {
    // The reply is never awaited: sign-out goes on while the request is still out.
    const never = deferred<object>();
    const logout = answer('consumer_logout', () => never.promise);
    await mountMenu({ loggedInStatus: 'loggedIn', introp: '1', discount: '30', cosumer_id: '7' });
    const host = navigator.stack().at(-1)!.id;
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await vi.waitFor(() => expect(logout.map((r) => [r.method, r.body])).toEqual([['POST', '']]));
    const [category, signIn] = navigator.stack();
    expect([category?.key, signIn?.key]).toEqual(['category', 'sublay']);
    expect(navigator.stack()).toHaveLength(2);
    // Not the one that was open: that screen showed the signed-in account.
    expect(category?.id).not.toBe(host);
    for (const key of ['loggedInStatus', 'introp', 'discount', 'cosumer_id'] as const) {
      expect(await store.read(key)).toBeNull();
    }
    never.resolve({ status: 'success' });
  });

  it('a guest\'s "Sign In" sends nothing (no handler would answer it)', async () => {
    await mountMenu({});
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(keys().at(-1)).toBe('sublay');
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
    const host = () => (
      <Drawer isOpen={false} onOpenChange={onOpenChange} menu={<button type="button">Row</button>}>
        <p>content</p>
      </Drawer>
    );
    mountScreens(['category', 'aboutPavemintScreen'], {
      aboutPavemintScreen: { swipeBack, screen: host },
    });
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
      'its own close control',
      async () => {
        const panel = screen.getByRole('navigation', { name: 'Side menu' });
        await userEvent.click(within(panel).getByRole('button', { name: 'Close menu' }));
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

describe('menu frame', () => {
  const page = (text: string): ComponentType =>
    function Page() {
      return (
        <MenuFrame variant="standard">
          <p>{text}</p>
        </MenuFrame>
      );
    };
  const menuOf = (index: number) =>
    screen.getAllByRole('navigation', { name: 'Side menu', hidden: true })[index]!;

  it('keeps a drawer per screen, and the back key closes an open one before anything else', async () => {
    mountScreens(['category', 'aboutPavemintScreen'], {
      category: { screen: page('home') },
      aboutPavemintScreen: { back: { answer: 'pass' }, screen: page('about') },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(menuOf(1)).not.toHaveAttribute('inert');
    expect(menuOf(0)).toHaveAttribute('inert');

    act(() => void pressBack());
    expect(menuOf(1)).toHaveAttribute('inert');
    expect(keys()).toEqual(['category', 'aboutPavemintScreen']);
    act(() => void pressBack());
    expect(keys()).toEqual(['category']);
  });

  it('covers the frame with the progress dialog while loading', () => {
    mountScreens(['category'], {
      category: {
        screen: () => (
          <MenuFrame variant="standard" loading>
            <p>content</p>
          </MenuFrame>
        ),
      },
    });
    expect(screen.getByRole('dialog', { name: 'Please wait...' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open menu' }).closest('[inert]')).not.toBeNull();
  });
});

describe('spinner overlay', () => {
  const chain = {
    category: { back: { answer: 'claim' } },
    preference: { back: { step: () => navigator.pop(), answer: 'pass' } },
  } as const;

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
    mountScreens(['category', 'preference', 'merchantlist'], {
      ...chain,
      merchantlist: {
        back: { answer: 'pass' },
        screen: () => <SpinnerOverlay visible={loading} />,
      },
    });
    expect(screen.queryAllByRole('dialog', { name: 'Loading' })).toHaveLength(loading ? 1 : 0);
    act(() => void expect(pressBack()).toBe('stay'));
    expect(keys()).toEqual(after);
  });

  it('on a covered screen it leaves the key to the screen on top', () => {
    mountScreens(['category', 'preference', 'merchantlist', 'marchentFullDetalsScreen'], {
      ...chain,
      merchantlist: { back: { answer: 'pass' }, screen: () => <SpinnerOverlay visible /> },
    });
    act(() => void pressBack());
    expect(keys()).toEqual(['category', 'preference', 'merchantlist']);
  });
});
