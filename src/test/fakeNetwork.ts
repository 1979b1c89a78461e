import { act } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';

let reported: MockInstance<() => boolean> | undefined;

function report(online: boolean): void {
  reported ??= vi.spyOn(window.navigator, 'onLine', 'get');
  reported.mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

/**
 * The browser loses its connection: it reports itself offline and says so to the page. Requests are
 * not cut by this; cut the endpoints a test sends to (`cutOff`) as well.
 */
export function goOffline(): void {
  report(false);
}

/** The connection comes back. */
export function goOnline(): void {
  report(true);
}

/** The browser's own report again, after a test that changed it. */
export function resetNetwork(): void {
  reported?.mockRestore();
  reported = undefined;
}
