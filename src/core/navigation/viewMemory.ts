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

/**
 * The element at the top of what `scroller` shows, and how far below the top it starts: the row of a
 * long list, looked for down through the wrappers that hold the rows.
 */
function anchorOf(scroller: Element): { path: number[]; offset: number } | null {
  const top = scroller.getBoundingClientRect().top;
  const path: number[] = [];
  let at = scroller;
  for (let depth = 0; depth < 4; depth++) {
    const children = at.children;
    let index = -1;
    // Rows stand in order: the first whose bottom is below the top edge is the one at the top.
    let low = 0;
    let high = children.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (children[middle]!.getBoundingClientRect().bottom > top) {
        index = middle;
        high = middle - 1;
      } else low = middle + 1;
    }
    if (index < 0) break;
    path.push(index);
    at = children[index]!;
    if (at.getBoundingClientRect().top >= top) break;
  }
  return path.length ? { path, offset: at.getBoundingClientRect().top - top } : null;
}

interface Scroll {
  top: number;
  left: number;
  anchor: { path: number[]; offset: number } | null;
}

/** How long a scroll stands still before the element at its top is noted. */
const settle = 150;

/**
 * What a screen's view shows beyond its state: how far its parts are scrolled and which control had
 * the focus. Noted while the view shows (a hidden element reads as not scrolled), kept as paths when
 * the view is dropped, and given back to the view drawn again from the same state, so to the same
 * elements, once it shows. A long list is scrolled back to the row that was at its top: rows drawn
 * again that have not been laid out yet take an estimated height, so the same offset would show
 * other rows.
 */
export class ViewMemory {
  private readonly scrolled = new Map<Element, Scroll>();
  private focused: Element | null = null;
  /** Noted when the view was dropped and not given back yet; a view drawn but not shown has moved nothing. */
  private kept: { path: number[]; scroll: Scroll }[] | null = null;
  private keptFocus: number[] | null = null;

  /** Listens on `root` for scrolls and focus; returns the function that stops it. */
  watch(root: Element): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noteAnchors = () => {
      clearTimeout(timer);
      if (root.checkVisibility && !root.checkVisibility()) return;
      // Only scrolls since the last note: a tap after a scroll has stood still reads no layout.
      for (const [element, scroll] of this.scrolled)
        if (!scroll.anchor && element.isConnected) scroll.anchor = anchorOf(element);
    };
    const onScroll = (event: Event) => {
      if (!(event.target instanceof Element)) return;
      this.scrolled.set(event.target, {
        top: event.target.scrollTop,
        left: event.target.scrollLeft,
        anchor: null,
      });
      clearTimeout(timer);
      timer = setTimeout(noteAnchors, settle);
    };
    const onFocus = (event: Event) => {
      if (event.target !== root && event.target instanceof Element) this.focused = event.target;
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener('focusin', onFocus);
    // The tap that covers the screen may come before a scroll has stood still.
    root.addEventListener('pointerdown', noteAnchors, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('focusin', onFocus);
      root.removeEventListener('pointerdown', noteAnchors, { capture: true });
    };
  }

  /** Notes where the view stands, just before it is dropped. */
  keep(root: Element): void {
    if (!this.kept) {
      this.kept = [];
      for (const [element, scroll] of this.scrolled) {
        const path = root.contains(element) ? pathOf(root, element) : null;
        if (path && (scroll.top || scroll.left)) this.kept.push({ path, scroll });
      }
    }
    if (!this.keptFocus && this.focused && root.contains(this.focused))
      this.keptFocus = pathOf(root, this.focused);
    this.scrolled.clear();
    this.focused = null;
  }

  /** Scrolls the view drawn again as the one dropped was; call once it shows. */
  restoreScrolls(root: Element): void {
    for (const { path, scroll } of this.kept ?? []) {
      const element = atPath(root, path);
      if (!element) continue;
      element.scrollTop = scroll.top;
      element.scrollLeft = scroll.left;
      const anchor = scroll.anchor && atPath(element, scroll.anchor.path);
      const offset = scroll.anchor?.offset ?? 0;
      const toAnchor = () => {
        if (anchor?.isConnected)
          element.scrollTop +=
            anchor.getBoundingClientRect().top - element.getBoundingClientRect().top - offset;
      };
      toAnchor();
      // Rows that came into view are laid out for the next frame, and may move the one at the top.
      if (anchor) requestAnimationFrame(toAnchor);
      this.scrolled.set(element, { ...scroll, top: element.scrollTop });
    }
    this.kept = null;
  }

  /** The control that had the focus: the one noted last, or its place in a view drawn again. */
  lastFocused(root: Element): HTMLElement | null {
    const element =
      this.focused?.isConnected && root.contains(this.focused)
        ? this.focused
        : this.keptFocus && atPath(root, this.keptFocus);
    this.keptFocus = null;
    return element instanceof HTMLElement ? element : null;
  }
}
