import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { installSettings, resolveSettings } from '../app/settings.ts';
import { resetBackHandlers } from '../core/navigation/backKey.ts';
import { resetFeedback } from '../core/feedback/feedback.ts';
import { setLogSink } from '../platform/log.ts';
import { server, testOrigin } from './service.ts';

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
