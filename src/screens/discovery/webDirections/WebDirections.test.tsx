import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { pressBack } from '../../../core/navigation/navigator.ts';
import { renderApp, topScene } from '../../../test/renderApp.tsx';

it.each([undefined, { valueData: { any: 'thing' } }])(
  'shows the fixed directions page under a bare header for %j',
  async (params) => {
    await renderApp({ stack: ['complainScreen', { key: 'diractionWebViewScreen', params }] });
    expect(await screen.findByTitle('Directions')).toHaveAttribute(
      'src',
      'https://www.google.com/maps/dir//28.6987567,77.292577100/@26.896104,75.7429634,15z',
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
  },
);

it.each([
  ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ['the back key', async () => act(() => void pressBack())],
])('steps back once with %s', async (_, goBack) => {
  await renderApp({ stack: ['complainScreen', 'diractionWebViewScreen'] });
  await screen.findByTitle('Directions');
  await goBack();
  expect(topScene()).toBe('complainScreen');
});
