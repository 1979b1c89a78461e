import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { pressBack } from '../../../core/navigation/navigator.ts';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { answerFramedPage, deferred } from '../../../test/service.ts';
import { configureForTest } from '../../../test/testSettings.ts';

it.each([
  ['privacy', 'Privacy Policy', 'https://legal.example/pavemint/privacy_consumer'],
  ['terms', 'TERMS OF USE', 'https://legal.example/pavemint/terms_consumer'],
] as const)('for %s: the title %j over the page %s', async (pageFrom, title, address) => {
  configureForTest({ BASE_STATIC_URL: 'https://legal.example/pavemint/' });
  const served = deferred<void>();
  answerFramedPage(address, served.promise);
  await renderApp({
    stack: ['needHelpScreen', { key: 'termsAndConditionScreen', params: { pageFrom } }],
  });
  const page = await screen.findByTitle(title);
  expect(page).toHaveAttribute('src', address);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  expect(screen.queryByLabelText(/^Pocket money/)).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  served.resolve();
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
});

it.each([
  ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ['the back key, passed on to the default step', async () => act(() => void pressBack())],
])('%s closes the page', async (_, goBack) => {
  answerFramedPage('http://pavemint.test/pavemint/terms_consumer');
  await renderApp({
    stack: ['needHelpScreen', { key: 'termsAndConditionScreen', params: { pageFrom: 'terms' } }],
  });
  await screen.findByTitle('TERMS OF USE');
  await goBack();
  expect(topScene()).toBe('needHelpScreen');
});
