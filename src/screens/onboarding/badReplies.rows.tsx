import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { messageJson } from '../../core/request/message.ts';
import { press, toastText, type BadReplyRow } from '../../test/badReplyKit.ts';
import { createCategory } from '../../test/factories.ts';
import { renderApp, settle } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';

const categoryNames = () =>
  within(screen.getByRole('list', { name: 'Categories' }))
    .queryAllByRole('button')
    .map((cell) => cell.textContent);

/** The onboarding screens' requests, answered badly (see src/screens/badReplies.test.tsx). */
export const rows: BadReplyRow[] = [
  {
    screen: 'landing',
    endpoint: 'discount_list',
    good: success([{ discount: '0 %' }, { discount: '30 %' }]),
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['landing'] });
      await screen.findByRole('button', { name: '80%' });
    },
    // Whatever went wrong, the balloons work and nothing is said.
    then: () => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(toastText()).toBe('');
      expect(screen.getByRole('button', { name: '80%' }).closest('[inert]')).toBeNull();
    },
  },
  {
    screen: 'category, after a tab',
    endpoint: 'discount',
    good: success([createCategory()]),
    wrongType: success([{ name: 'books' }]),
    open: async (answerBadly) => {
      answer('discount', success([createCategory()]));
      await renderApp({ stack: ['category'], store: { discount: '80' } });
      await screen.findByRole('button', { name: 'Shoes' });
      answerBadly();
      await press('30%');
      await settle();
    },
    // A failure keeps the grid; a refusal empties it and toasts the message as JSON.
    then: (outcome) => {
      expect(categoryNames()).toEqual(outcome.kind === 'failure' ? ['Shoes'] : []);
      expect(toastText()).toBe(outcome.kind === 'rejected' ? messageJson(outcome.message) : '');
      expect(screen.getByRole('button', { name: '30%' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
];
