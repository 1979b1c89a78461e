import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { pressBack } from '../../../core/navigation/navigator.ts';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { answerFramedPage } from '../../../test/service.ts';

const directions =
  'https://www.google.com/maps/dir//28.6987567,77.292577100/@26.896104,75.7429634,15z';

it.each([undefined, { valueData: { any: 'thing' } }])(
  'shows the fixed directions page under a bare header for %j',
  async (params) => {
    const asked = answerFramedPage(directions);
    await renderApp({ stack: ['needHelpScreen', { key: 'diractionWebViewScreen', params }] });
    expect(await screen.findByTitle('Directions')).toHaveAttribute('src', directions);
    await waitFor(() => expect(asked).toEqual([directions]));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
  },
);

it.each([
  ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ['the back key', async () => act(() => void pressBack())],
])('steps back once with %s', async (_, goBack) => {
  answerFramedPage(directions);
  await renderApp({ stack: ['needHelpScreen', 'diractionWebViewScreen'] });
  await screen.findByTitle('Directions');
  await goBack();
  expect(topScene()).toBe('needHelpScreen');
});
