/** Where an element sits under `root`: the index among its parent's children at every level. */
function pathOf(root: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = element; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

function atPath(root: Element, path: readonly number[]): Element | null {
  let at: Element | undefined = root;
  for (const index of path) at = at?.children[index];
  return at ?? null;
}

type Scroll = { path: number[]; top: number; left: number };

/**
 * What a screen's view shows beyond its state: how far its parts are scrolled and which control had
 * the focus. Taken while the view is still in the page, before it is dropped; given back to the
 * view drawn again from the same state, so to the same elements, once it shows.
 */
export class ViewMemory {
  private readonly scrolled = new Map<Element, { top: number; left: number }>();
  private focused: Element | null = null;
  /** Noted when the view was dropped and not given back yet: a view drawn but not shown again has moved nothing. */
  private scrolls: Scroll[] | null = null;
  private focus: number[] | null = null;

  /** Listens on `root` for scrolls and focus; returns the function that stops it. */
  watch(root: Element): () => void {
    // A hidden element reads as not scrolled, so each position is noted while it shows.
    const onScroll = (event: Event) => {
      if (event.target instanceof Element)
        this.scrolled.set(event.target, {
          top: event.target.scrollTop,
          left: event.target.scrollLeft,
        });
    };
    const onFocus = (event: Event) => {
      if (event.target !== root && event.target instanceof Element) this.focused = event.target;
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener('focusin', onFocus);
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('focusin', onFocus);
    };
  }

  /** Notes where the view stands, just before it is dropped. */
  keep(root: Element): void {
    if (!this.scrolls) {
      this.scrolls = [];
      for (const [element, { top, left }] of this.scrolled) {
        const path = root.contains(element) ? pathOf(root, element) : null;
        if (path && (top || left)) this.scrolls.push({ path, top, left });
      }
    }
    if (!this.focus && this.focused && root.contains(this.focused))
      this.focus = pathOf(root, this.focused);
    this.scrolled.clear();
    this.focused = null;
  }

  /** Scrolls the view drawn again as the one dropped was; call once it shows. */
  restoreScrolls(root: Element): void {
    for (const { path, top, left } of this.scrolls ?? []) {
      const element = atPath(root, path);
      if (!element) continue;
      element.scrollTop = top;
      element.scrollLeft = left;
      this.scrolled.set(element, { top, left });
    }
    this.scrolls = null;
  }

  /** The control that had the focus: the one noted last, or its place in a view drawn again. */
  lastFocused(root: Element): HTMLElement | null {
    const element =
      this.focused?.isConnected && root.contains(this.focused)
        ? this.focused
        : this.focus && atPath(root, this.focus);
    this.focus = null;
    return element instanceof HTMLElement ? element : null;
  }
}
