import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installSettings, resolveSettings } from '../app/settings.ts';
import { resetBackHandlers } from '../core/navigation/backKey.ts';
import { resetFeedback } from '../core/feedback/feedback.ts';
import { setLogSink } from '../platform/log.ts';
import { server, testOrigin } from './service.ts';

beforeAll(() => {
  setLogSink(null);
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  installSettings(resolveSettings({}, testOrigin));
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetBackHandlers();
  resetFeedback();
});
afterAll(() => server.close());
