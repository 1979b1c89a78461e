import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation/navigator.ts';
import { store } from '../../../core/store/store.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';
import styles from './intro.module.css';

const width = 400;

/** Opens the tour with a pager of a known width (the test DOM lays nothing out). */
async function openTour() {
  await renderApp({ stack: ['splash', 'intro'] });
  const pager = await screen.findByRole('region', { name: 'Page 1 of 7' });
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
  return pager;
}

/** What the browser does after a swipe: the pager rests on a page and reports a scroll. */
function swipeTo(pager: HTMLElement, page: number) {
  pager.scrollLeft = (page - 1) * width;
  fireEvent.scroll(pager);
}

const currentDots = () =>
  within(screen.getByRole('list', { name: 'Pages' }))
    .getAllByRole('listitem')
    .map((dot, i) => (dot.getAttribute('aria-current') ? i + 1 : null))
    .filter((i) => i !== null);

const lines = (page: HTMLElement) =>
  [...page.querySelectorAll(`.${styles.line}`)].map((line) => line.textContent);

describe('the pages', () => {
  it.each([
    [1, ['Let us introduce you ', ' the most annoying ', ' Pavemint in town']],
    [2, ['Pavemint brings you ', 'to  #walkandshop in', ' all local stores']],
    [3, ['Select your desire ', ' promotional shops ', '( 0%, 30%, 50% and 80%)']],
    [4, ['Choose your favourite ', ' promotional local shops', 'nearby you']],
    [
      5,
      [
        'Select your current transport',
        ' mode and key in your budget',
        '(for interactive purposes only)',
      ],
    ],
    [
      6,
      [
        'if you pick the right shop and ',
        '# walkandshop your pavemint',
        'will pay  RM5 pocket money',
        'everyday',
      ],
    ],
  ])('page %i shows its lines exactly', async (page, expected) => {
    await openTour();
    expect(lines(screen.getByRole('group', { name: `${page} of 7` }))).toEqual(expected);
  });

  it('draws the highlighted words in their colours', async () => {
    await openTour();
    const colourOf = (page: number, text: string) =>
      within(screen.getByRole('group', { name: `${page} of 7` })).getByText(text).style.color;
    expect(colourOf(2, '#walkandshop')).toBe('#F67D8E');
    expect(colourOf(6, '# walkandshop')).toBe('#F67D8E');
    expect(colourOf(6, 'RM5')).toBe('#143435');
    expect(colourOf(6, 'pocket money')).toBe('#205076');
  });

  it('ends with the call to go and the next button', async () => {
    await openTour();
    const last = screen.getByRole('group', { name: '7 of 7' });
    expect(within(last).getByText("LET'S GO!")).toBeInTheDocument();
    expect(within(last).getByText('Let the pavemint bring you there!')).toBeInTheDocument();
    expect(within(last).getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });
});

describe('paging', () => {
  it('swiping through every page moves the dots and writes nothing', async () => {
    const pager = await openTour();
    expect(currentDots()).toEqual([1]);
    for (const page of [2, 3, 4, 5, 6, 7, 6, 1]) {
      swipeTo(pager, page);
      expect(pager).toHaveAccessibleName(`Page ${page} of 7`);
      expect(currentDots()).toEqual([page]);
    }
    expect(await store.read('introp')).toBeNull();
  });

  it('the arrow keys move one page at a time without wrapping', async () => {
    const pager = await openTour();
    const press = async (key: string) => {
      await userEvent.keyboard(`{${key}}`);
      fireEvent.scroll(pager);
      return currentDots()[0];
    };
    expect(await press('ArrowLeft')).toBe(1);
    for (const page of [2, 3, 4, 5, 6, 7, 7]) expect(await press('ArrowRight')).toBe(page);
    expect(await press('ArrowLeft')).toBe(6);
    expect(await store.read('introp')).toBeNull();
  });
});

describe('leaving the tour', () => {
  it.each([
    ['Skip', 1],
    ['Skip', 7],
    ['Next', 7],
  ])('%s on page %i marks the tour as seen and opens the landing screen', async (name, page) => {
    answer('discount_list', success([]));
    const pager = await openTour();
    swipeTo(pager, page);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await store.read('introp')).toBe('1');
    expect(navigator.stack().map((e) => e.key)).toEqual(['splash', 'intro', 'landing']);
    await settle();
    expect(topScene()).toBe('landing');
  });
});
