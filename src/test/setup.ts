import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { installSettings, resolveSettings } from '../app/settings.ts';
import { resetBackHandlers } from '../core/navigation/backKey.ts';
import { resetFeedback } from '../core/feedback/feedback.ts';
import { setLogSink } from '../platform/log.ts';
import { server, testOrigin } from './service.ts';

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
  installSettings(resolveSettings({}, testOrigin));
  localStorage.clear();
});
afterEach(() => {
  const missed = unhandled;
  unhandled = [];
  cleanup();
  server.resetHandlers();
  resetBackHandlers();
  resetFeedback();
  expect(missed, 'requests without a handler').toEqual([]);
});
afterAll(() => server.close());
