/** The observers not yet disconnected, oldest first. */
let observers: FakeIntersectionObserver[] = [];

/**
 * Stands in for IntersectionObserver, so that a test says when the watched element comes into view.
 * Like the browser's, it reports only on elements it watches that are still in the document.
 */
export class FakeIntersectionObserver {
  private watched: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    observers.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.watched = [];
    observers = observers.filter((observer) => observer !== this);
  }
  /** Reports its watched element in view; false when it watches none in the document. */
  report(): boolean {
    if (!this.watched.some((element) => element.isConnected)) return false;
    this.callback([{ isIntersecting: true }]);
    return true;
  }
}

/** Tells the newest observer of an element in the document that its element is in view. */
export function reportVisible(): void {
  for (const observer of [...observers].reverse()) if (observer.report()) return;
}
