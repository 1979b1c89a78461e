import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator.ts';
import { fakePosition } from '../../../test/fakePosition.ts';
import { renderApp, settle } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';

// Its own file: the wide search is once per run of the app, so this file is that run.
const params = { strIDCat: 7, strDisPrice: 'All', strAmount: '0' };
const stored = { currentLat: '3.1', currentLong: '101.6', Nwalking: '2' };

it('retries an empty answer once without a position, and never again in the run', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakePosition({ permission: 'denied' });
  const sent = answer('All_merchant_Product', success([]));
  await renderApp({ stack: ['sublay', { key: 'mapdetail', params }], store: stored });
  await screen.findByRole('button', { name: 'Back' });
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  expect(sent.map((r) => r.body)).toEqual([
    'category_id=7&discount=all&price=0&distance=2&current_lat=3.1&current_lng=101.6',
    'category_id=7&discount=all&price=0&distance=2&current_lat=&current_lng=',
  ]);
  expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull();
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);

  act(() => navigator.pop());
  act(() => navigator.push('mapdetail', params));
  await screen.findByRole('button', { name: 'Back' });
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  expect(sent).toHaveLength(3);
  expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull();
  vi.useRealTimers();
});
