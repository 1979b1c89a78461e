import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { navigator, pressBack } from '../navigation/navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import type { Scene } from '../navigation/scene.ts';
import type { SceneKey } from '../navigation/sceneKeys.ts';
import { Dialog } from './Dialog.tsx';

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Behind</button>
      {open && (
        <Dialog label="Shoe" onClose={() => setOpen(false)}>
          <button type="button">First</button>
          <button type="button" onClick={() => setOpen(false)}>
            Close
          </button>
        </Dialog>
      )}
    </>
  );
}

describe('a dialog', () => {
  it('keeps Tab inside, closes on Escape and gives focus back to its opener', async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog', { name: 'Shoe' })).toHaveFocus();
    const visited = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.tab();
      visited.push(document.activeElement?.textContent);
    }
    expect(visited).toEqual(['First', 'Close', 'First']);
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('closes on a touch outside its box', async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the back key on a dialog', () => {
  function Page({ back }: { back?: 'close' | 'pass' }) {
    const [open, setOpen] = useState(true);
    return open ? (
      <Dialog label="Shoe" back={back} onClose={() => setOpen(false)}>
        <p>shoe</p>
      </Dialog>
    ) : null;
  }

  it.each([
    ['closes it; the screen is not asked', undefined, false, 0],
    ['with "pass" leaves it open and asks the screen', 'pass', true, 1],
  ] as const)('%s', (_, back, open, asked) => {
    let screenAsked = 0;
    const scene: Scene = {
      direction: 'default',
      swipeBack: false,
      back: { step: () => screenAsked++, answer: 'claim' },
      screen: () => <Page back={back} />,
    };
    navigator.reset([{ key: 'aboutPavemintScreen' }]);
    render(<NavigatorView scenes={{ aboutPavemintScreen: scene } as Record<SceneKey, Scene>} />);
    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Shoe' }) !== null).toBe(open);
    expect(screenAsked).toBe(asked);
  });
});
