let latest: () => void = () => undefined;

/** Stands in for IntersectionObserver, so that a test says when the watched element comes into view. */
export class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    latest = () => callback([{ isIntersecting: true }]);
  }
  observe() {}
  disconnect() {}
}

/** Tells the newest observer that its element is in view. */
export function reportVisible(): void {
  latest();
}
