import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { sceneTable } from './scenes.ts';
import { navigator, pressBack } from '../core/navigation/navigator.ts';
import { NavigatorView, type SceneView } from '../core/navigation/NavigatorView.tsx';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';
import { useScreen } from '../core/navigation/screenContext.ts';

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

const probes = Object.fromEntries(
  sceneTable.map((scene) => [scene.key, { ...scene, screen: Probe }]),
) as unknown as Record<SceneKey, SceneView>;

function mount(keys: SceneKey[]) {
  navigator.reset(keys.map((key) => ({ key })));
  render(<NavigatorView scenes={probes} />);
}

const keys = () => navigator.stack().map((e) => e.key);

describe('the scene table', () => {
  it('has 29 unique scenes with splash the only initial one', () => {
    expect(sceneTable).toHaveLength(29);
    expect(new Set(sceneTable.map((s) => s.key)).size).toBe(29);
    expect(sceneTable.filter((s) => s.initial).map((s) => s.key)).toEqual(['splash']);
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

  it('runs a handler step before passing on: the rating screen opens the statement', () => {
    mount(['splash', 'landing', 'category', 'giveRateingPage']);
    act(() => void pressBack());
    expect(keys()).toEqual([
      'splash',
      'landing',
      'category',
      'giveRateingPage',
      'consumerPayDetailsScreen',
    ]);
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
  ])('%s', (_, top, from, to, pops) => {
    mount(['splash', 'landing', 'category', top]);
    act(() => drag(from, to));
    expect(keys().at(-1)).toBe(pops ? 'category' : top);
  });
});
