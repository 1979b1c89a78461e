import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { endpoints } from '../app/endpoints.ts';
import { storeKeys } from '../app/storeKeys.ts';
import { resetBackHandlers } from '../core/navigation/backKey.ts';
import { resetFeedback } from '../core/overlay/feedback.ts';
import { registerEndpoints } from '../core/request/endpoints.ts';
import { registerStoreKeys } from '../core/store/keys.ts';
import { setLogSink } from '../platform/log.ts';
import { resetNetwork } from './fakeNetwork.ts';
import { removeFakePosition } from './fakePosition.ts';
import { server, stopFramedPages } from './service.ts';
import { configureForTest } from './testSettings.ts';

// Core works with every subsystem's endpoints and store keys, as the entry hands them over.
registerEndpoints(endpoints);
registerStoreKeys(storeKeys);

// A screen's first mount in a test file loads its module; on a busy machine that outlasts a second.
configure({ asyncUtilTimeout: 5000 });

/** Requests no test handler answered: each one fails the test that sent it. */
let unhandled: string[] = [];

beforeAll(() => {
  setLogSink(null);
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`);
    },
  });
});
beforeEach(() => {
  configureForTest();
  localStorage.clear();
});
afterEach(() => {
  const missed = unhandled;
  unhandled = [];
  // The screens stop their position watches as they unmount, while the fakes are still there.
  cleanup();
  removeFakePosition();
  resetNetwork();
  server.resetHandlers();
  stopFramedPages();
  resetBackHandlers();
  resetFeedback();
  expect(missed, 'requests without a handler').toEqual([]);
});
afterAll(() => server.close());
