import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';

it.each(['', 'The app crashed'])(
  'its one control opens the notifications, with %j typed, and sends nothing itself',
  async (typed) => {
    await renderApp({ stack: ['needHelpScreen'] });
    await screen.findByRole('heading', { name: 'NEED HELP?' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['SUBMIT COMPLAIN']);
    expect(screen.getByText('App Crash')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAttribute(
      'placeholder',
      ' write your messge here',
    );
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), typed);
    const notifications = answer('consumer_notification', success([]));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT COMPLAIN' }));
    expect(topScene()).toBe('notificationScreen');
    await waitFor(() => expect(notifications.map((r) => r.body)).toEqual(['consumer_id=null']));
  },
);
