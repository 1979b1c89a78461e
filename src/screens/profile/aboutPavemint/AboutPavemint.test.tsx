import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import { createCompany } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, cutOff, deferred, success } from '../../../test/service.ts';
import { configureForTest } from '../../../test/testSettings.ts';
import { builtInAbout } from './aboutText.ts';

const paragraph = (text: string) => screen.queryByText(text);

async function openAbout(stored: Record<string, string> = {}) {
  await renderApp({ stack: ['category', 'aboutPavemintScreen'], store: stored });
  await screen.findByRole('heading', { name: 'PAVEMINT? WHO?' });
  await settle();
}

describe('the about paragraph', () => {
  it('is the built-in one until the service sends its own, without a loader', async () => {
    answer('discount', success([]));
    const reply = deferred<object>();
    const sent = answer('consumer_about', () => reply.promise);
    await openAbout();
    expect(paragraph(builtInAbout)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull();
    reply.resolve(success({ about: 'Pavemint walks you to the shops.' }));
    await waitFor(() => expect(paragraph('Pavemint walks you to the shops.')).toBeInTheDocument());
    expect(paragraph(builtInAbout)).toBeNull();
    expect(sent.map((r) => [r.method, r.body])).toEqual([['GET', '']]);
  });

  it.each([
    [
      'a refusal',
      () => answer('consumer_about', { status: 'failure', message: 'x', data: { about: 'No' } }),
    ],
    ['"Success"', () => answer('consumer_about', { status: 'Success', data: { about: 'No' } })],
    ['a reply without the text', () => answer('consumer_about', success({}))],
    ['an empty text', () => answer('consumer_about', success({ about: '' }))],
    ['a failure', () => cutOff('consumer_about')],
  ])('stays after %s, and nothing is said', async (_, reply) => {
    answer('discount', success([]));
    reply();
    await openAbout();
    expect(paragraph(builtInAbout)).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('the page', () => {
  it('shows the company details of the settings, addresses and numbers as plain text', async () => {
    configureForTest({ COMPANY: createCompany() });
    answer('discount', success([]));
    answer('consumer_about', success({ about: 'About us' }));
    await openAbout();
    const sections = screen
      .getAllByRole('heading', { level: 3 })
      .map((heading) => [heading.textContent, heading.nextElementSibling?.textContent]);
    expect(sections.slice(0, 5)).toEqual([
      ['COMPANY NAME', 'Kedai Sdn. Bhd.'],
      ['COMPANY REGISTRATION NO.', '1234-X'],
      ['INCORPORATION DATE', '02/03/2019'],
      ['OFFICE ADDRESS', 'Menara Satu\nJalan Dua, 50000 Kuala Lumpur'],
      ['OUR WEBSITE', 'www.kedai.test'],
    ]);
    const contacts = screen.getAllByRole('term').map((term) => term.parentElement!);
    expect(contacts.map((contact) => contact.textContent)).toEqual([
      'Aina (Support)+60 3-1111 2222aina@kedai.test',
      'Bala (Partners)+60 3-3333 4444bala@kedai.test',
    ]);
    expect(within(screen.getByRole('main')).queryAllByRole('link')).toEqual([]);
  });

  it('a guest sees the amount 0; the back key passes on to the home screen, which claims it', async () => {
    answer('discount', success([]));
    answer('consumer_about', success({ about: 'About us' }));
    await openAbout();
    expect(screen.getByRole('button', { name: 'Pocket money 0' })).toBeInTheDocument();
    act(() => void pressBack());
    expect(topScene()).toBe('aboutPavemintScreen');
  });

  it.each([
    ['PRIVACY POLICY', 'privacy'],
    ['TERMS OF USE', 'terms'],
  ] as const)('"%s" opens the legal page for %s', async (link, pageFrom) => {
    answer('discount', success([]));
    answer('consumer_about', success({ about: 'About us' }));
    await openAbout();
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(push).toHaveBeenCalledWith('termsAndConditionScreen', { pageFrom });
    push.mockRestore();
  });
});
