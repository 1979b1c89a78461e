import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, cutOff, success } from '../../../test/service.ts';

const signedIn = { loggedInStatus: 'loggedIn', cosumer_id: '7', pocket_amount: '3.00' };
const subjects = [
  { id: '1', questions: 'App Crash' },
  { id: '2', questions: 'A shop was closed' },
];
const faq = [
  { counter: '1', questions: 'What is pocket money?', answers: 'Money for visits.' },
  { counter: '2', questions: 'Who pays?', answers: 'The shops.' },
];
const progress = () => screen.queryByRole('dialog', { name: 'Please wait...' });
const subject = () => screen.getByRole('combobox', { name: 'Subject' });
const message = () => screen.getByRole('textbox', { name: 'Message' });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'SUBMIT COMPLAIN' }));
const alertText = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent;
const faqList = () => screen.queryByRole('list', { name: 'Frequently asked questions' });

async function openComplaints(
  stored: Record<string, string> = signedIn,
  reply: object = success({ questions: subjects, faq }),
) {
  const sent = answer('consumer_faq_question', reply);
  await renderApp({ stack: ['complainScreen'], store: stored });
  await screen.findByRole('button', { name: 'SUBMIT COMPLAIN' });
  await settle();
  await waitFor(() => expect(progress()).toBeNull());
  return sent;
}

describe('the subjects and the FAQ', () => {
  it('come in one GET without a body; the FAQ shows question and answer lines', async () => {
    const sent = await openComplaints();
    expect(sent.map((r) => [r.url, r.method, r.contentType, r.body])).toEqual([
      [
        'http://pavemint.test/Api/consumer_faq_question',
        'GET',
        'application/x-www-form-urlencoded',
        '',
      ],
    ]);
    expect(
      within(subject())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select Questions', 'App Crash', 'A shop was closed']);
    expect(
      within(faqList()!)
        .getAllByRole('listitem')
        .map((entry) => [...entry.querySelectorAll('p')].map((line) => line.textContent)),
    ).toEqual([
      ['Question 1 What is pocket money?', 'Answer: Money for visits.'],
      ['Question 2 Who pays?', 'Answer: The shops.'],
    ]);
  });

  it('an empty list of subjects shows no FAQ either', async () => {
    await openComplaints(signedIn, success({ questions: [], faq }));
    expect(within(subject()).getAllByRole('option')).toHaveLength(1);
    expect(faqList()).toBeNull();
  });

  it('a refusal is an alert with the message as JSON text', async () => {
    await openComplaints(signedIn, { status: 'failure', message: 'Try later.' });
    expect(alertText()).toBe('"Try later."');
    expect(faqList()).toBeNull();
  });

  it('a failed request leaves both empty and says nothing', async () => {
    cutOff('consumer_faq_question');
    await renderApp({ stack: ['complainScreen'], store: signedIn });
    await screen.findByRole('button', { name: 'SUBMIT COMPLAIN' });
    await waitFor(() => expect(progress()).toBeNull());
    expect(within(subject()).getAllByRole('option')).toHaveLength(1);
    expect(alertText()).toBeUndefined();
  });
});

describe('sending', () => {
  it.each([
    ['nothing given', '', false, '"Enter message !"'],
    ['a subject but blanks only', '   ', true, '"Enter message !"'],
    ['a message without a subject', 'The app stopped', false, '"Select Question !"'],
  ])('%s: the alert %s, nothing sent', async (_, text, picked, alert) => {
    await openComplaints();
    if (picked) await userEvent.selectOptions(subject(), 'App Crash');
    if (text) await userEvent.type(message(), text);
    await submit();
    expect(alertText()).toBe(alert);
    expect(topScene()).toBe('complainScreen');
  });

  it('a guest is taken to sign in without a word, and finds the form as left', async () => {
    await openComplaints({});
    await userEvent.selectOptions(subject(), 'A shop was closed');
    await userEvent.type(message(), 'Closed at noon');
    await submit();
    expect(topScene()).toBe('sublay');
    expect(alertText()).toBeUndefined();
    act(() => navigator.pop());
    expect(subject()).toHaveValue('2');
    expect(message()).toHaveValue('Closed at noon');
  });

  it("takes no more than the service's 2,000 characters", async () => {
    await openComplaints();
    await userEvent.click(message());
    await userEvent.paste('x'.repeat(1999) + 'yz');
    expect(message()).toHaveValue('x'.repeat(1999) + 'y');
  });

  it('sends the typed message with the subject, then shows the answer in a dialog', async () => {
    await openComplaints();
    await userEvent.selectOptions(subject(), 'App Crash');
    await userEvent.type(message(), 'It stops & starts = 100%');
    const sent = answer(
      'add_consumer_complain_msg',
      success({ response: 'Thank you! We will answer by e-mail.' }),
    );
    await submit();
    const dialog = await screen.findByRole('dialog', { name: 'Your complaint' });
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', 'user_id=7&question_id=1&message=It%20stops%20%26%20starts%20%3D%20100%25'],
    ]);
    expect(dialog).toHaveTextContent('Thank you! We will answer by e-mail.');
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(message()).toHaveValue('');
    expect(subject()).toHaveValue('1');
    // The back key closes the dialog and leaves the screen.
    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Your complaint' })).toBeNull();
    expect(topScene()).toBe('complainScreen');
  });

  it.each([
    ['a refusal', () => answer('add_consumer_complain_msg', { status: 'failure', message: 'No.' })],
    ['a failure', () => cutOff('add_consumer_complain_msg')],
  ])('%s keeps the message and says nothing', async (_, reply) => {
    await openComplaints();
    await userEvent.selectOptions(subject(), 'App Crash');
    await userEvent.type(message(), 'Again');
    reply();
    await submit();
    await waitFor(() => expect(progress()).toBeNull());
    await settle();
    expect(message()).toHaveValue('Again');
    expect(screen.queryByRole('dialog', { name: 'Your complaint' })).toBeNull();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

it('a guest sees the amount 0 and the back key does nothing', async () => {
  await openComplaints({});
  expect(screen.getByRole('button', { name: 'Pocket money 0' })).toBeInTheDocument();
  act(() => void pressBack());
  expect(topScene()).toBe('complainScreen');
});
