import {
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type PointerEvent,
  type RefObject,
} from 'react';
import { afterPaint } from '../afterPaint.ts';
import { registerBackHandler } from './backKey.ts';
import { dragSlop, edgeWidth, useEdgeTouch } from './edgeDrag.ts';
import { fetchAhead } from './fetchAhead.ts';
import { reloadScreen } from './lazyScreen.tsx';
import { navigator, type StackEntry } from './navigator.ts';
import type { Scene } from './scene.ts';
import type { SceneKey } from './sceneKeys.ts';
import { ScreenBoundary } from './ScreenBoundary.tsx';
import {
  ScreenContext,
  ScreenDrawnContext,
  ScreenKeptContext,
  ScreenTopContext,
} from './screenContext.ts';
import { ViewMemory } from './viewMemory.ts';
import './navigator.css';

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Drawn with the screen, so that the code of what it opens is fetched only once the screen is in. */
function FetchAhead({ screens }: { screens: readonly ComponentType[] }) {
  useEffect(() => fetchAhead(screens), [screens]);
  return null;
}

/**
 * Drawn after the screen: calls `onDrawn` once the screen's pictures are decoded and the frame that
 * shows them has been painted.
 */
function WhenDrawn({
  slot,
  onDrawn,
}: {
  slot: RefObject<HTMLDivElement | null>;
  onDrawn: () => void;
}) {
  useEffect(() => {
    const pictures = [...(slot.current?.querySelectorAll('img') ?? [])];
    let open = true;
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() =>
      // The first frame callback runs before the next paint, the second one after it.
      requestAnimationFrame(() => requestAnimationFrame(() => open && onDrawn())),
    );
    return () => {
      open = false;
    };
  }, [slot, onDrawn]);
  return null;
}

/**
 * The loader of a screen whose code is on its way. In a slot the app started with it tells the slot
 * while it shows, so that the page's own splash picture shows through until the screen is drawn.
 */
function ScreenLoading({ onShown }: { onShown?: (shown: boolean) => void }) {
  useLayoutEffect(() => {
    if (!onShown) return;
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <div className="screen-loading" aria-busy="true" />;
}

/**
 * One open screen. Its props change only when it comes to the top, leaves it, shows under a moving
 * top screen, or comes within one screen of the top or leaves that, so a push or pop redraws the
 * screens it concerns, never the whole stack beneath.
 */
const ScreenSlot = memo(function ScreenSlot({
  entry,
  isTop,
  near,
  underMoving,
  canGoBack,
  atStart,
  view,
  opens,
  onDrawn,
  onMoving,
}: {
  entry: StackEntry;
  isTop: boolean;
  /** On top or just beneath it: the screens that may show at any moment. */
  near: boolean;
  /** The screen just beneath the top one, while that one slides in or is dragged away. */
  underMoving: boolean;
  canGoBack: boolean;
  /** One of the screens the app started with: it is already in place, over the page's own splash. */
  atStart: boolean;
  view: Scene;
  /** The screens of the scenes it opens. */
  opens: readonly ComponentType[];
  /** Called once this screen has first been drawn. */
  onDrawn?: () => void;
  /** Told its id while this screen, on top, slides in or is dragged away, and null when it stops. */
  onMoving: (moving: number | null) => void;
}) {
  const info = useMemo(() => ({ id: entry.id, key: entry.key, params: entry.params }), [entry]);
  const slot = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; pointer: number; moving: boolean } | null>(null);
  // Without motion there is no entrance to wait for.
  const [entering, setEntering] = useState(() => !atStart && !reducedMotion());
  const [dragging, setDragging] = useState(false);
  const [loading, setLoading] = useState(false);
  const [memory] = useState(() => new ViewMemory());
  const [kept] = useState(() => new Map<string, unknown>());
  // Deeper screens keep their state but not their view. Dropped, or drawn again on coming near,
  // once the frame of the push or pop has been painted, as a transition that a tap goes before, so
  // the tap that moved the stack waits for neither; drawn at once when it has to show.
  const [nearDrawn, setNearDrawn] = useState(near);
  useEffect(() => {
    if (near === nearDrawn) return;
    return afterPaint(() => {
      if (!near && slot.current) memory.keep(slot.current);
      startTransition(() => setNearDrawn(near));
    });
  }, [near, nearDrawn, memory]);
  const drawn = isTop || underMoving || nearDrawn;
  useEffect(() => memory.watch(slot.current!), [memory]);
  const shows = isTop || underMoving;
  useLayoutEffect(() => {
    if (shows) memory.restoreScrolls(slot.current!);
  }, [shows, memory]);
  const wasTop = useRef(atStart && isTop);
  // A screen covered before its entrance ended must not slide in again when it is uncovered.
  if (entering && !isTop) setEntering(false);
  const Screen = view.screen;
  const back = view.back;
  useEffect(() => {
    if (!back) return;
    return registerBackHandler(entry.id, () => {
      back.step?.();
      return back.answer;
    });
  }, [back, entry.id]);

  // Keyboard and screen-reader focus follows the screen that comes to the top: into a new screen, and
  // back to where it was on a screen that is uncovered. It moves once the screen's first frame has
  // been painted: focusing makes the browser lay the page out at once, which that frame does anyway.
  useEffect(() => {
    const element = slot.current;
    const cameToTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!cameToTop || !element) return;
    return afterPaint(() => {
      if (element.contains(document.activeElement)) return;
      (memory.lastFocused(element) ?? element).focus({ preventScroll: true });
    });
  }, [isTop, memory]);

  // Told before the frame is painted, so that the screen beneath is drawn from the first frame on.
  const moving = isTop && (entering || dragging);
  useLayoutEffect(() => {
    if (!moving) return;
    onMoving(entry.id);
    return () => onMoving(null);
  }, [moving, onMoving, entry.id]);

  useEdgeTouch(slot, view.swipeBack && isTop);
  const onPointerDown = (event: PointerEvent) => {
    if (!view.swipeBack || !isTop || event.clientX > edgeWidth) return;
    drag.current = { x: event.clientX, pointer: event.pointerId, moving: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current?.pointer !== event.pointerId || !slot.current) return;
    const dx = Math.max(0, event.clientX - drag.current.x);
    if (!drag.current.moving) {
      if (dx < dragSlop) return;
      // Taken only once it moves, so that a tap at the edge still reaches the control under it.
      drag.current.moving = true;
      slot.current.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    slot.current.style.transform = `translateX(${dx}px)`;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (drag.current?.pointer !== event.pointerId || !slot.current) return;
    const dx = event.clientX - drag.current.x;
    drag.current = null;
    slot.current.style.transform = '';
    setDragging(false);
    if (event.type === 'pointerup' && dx > window.innerWidth / 3) navigator.pop();
  };

  // The same element while the screen stays open: covering or uncovering it redraws only the parts
  // that ask whether it is on top.
  const content = useMemo(
    () => (
      <ScreenBoundary scene={entry.key} canGoBack={canGoBack} onRetry={() => reloadScreen(Screen)}>
        <Suspense fallback={<ScreenLoading onShown={atStart ? setLoading : undefined} />}>
          <Screen />
          <FetchAhead screens={opens} />
          {onDrawn && <WhenDrawn slot={slot} onDrawn={onDrawn} />}
        </Suspense>
      </ScreenBoundary>
    ),
    [entry.key, canGoBack, Screen, opens, onDrawn, atStart],
  );

  // Classes the slot's own state sets: rules that looked at neighbours or children would make the
  // browser restyle every covered screen at each push.
  const classes = ['screen-slot'];
  if (entering) classes.push(`enter-${view.direction}`);
  if (underMoving) classes.push('under-moving');
  if (loading) classes.push('over-splash');

  return (
    <div
      ref={slot}
      className={classes.join(' ')}
      onAnimationEnd={(event) => event.target === slot.current && setEntering(false)}
      hidden={!isTop}
      aria-hidden={!isTop || undefined}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ScreenContext.Provider value={info}>
        <ScreenKeptContext.Provider value={kept}>
          <ScreenTopContext.Provider value={isTop}>
            <ScreenDrawnContext.Provider value={drawn}>{content}</ScreenDrawnContext.Provider>
          </ScreenTopContext.Provider>
        </ScreenKeptContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
});

/**
 * Draws the whole stack: every open screen stays mounted, only the top one is visible, and only it and
 * the one beneath draw their views. `onStartDrawn`
 * is called once the top screen the app started with has been drawn.
 */
export function NavigatorView({
  scenes,
  onStartDrawn,
}: {
  scenes: Record<SceneKey, Scene>;
  onStartDrawn?: () => void;
}) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.stack);
  const [startIds] = useState(() => new Set(navigator.stack().map((entry) => entry.id)));
  const [startTop] = useState(() => navigator.stack().at(-1)?.id);
  // Which screen slides in or is dragged: a moving top that is popped is no longer the one on top in
  // the drawing that pops it.
  const [moving, setMoving] = useState<number | null>(null);
  const topMoving = moving !== null && moving === stack.at(-1)?.id;
  const opens = useMemo(
    () =>
      new Map(
        Object.entries(scenes).map(([key, scene]: [string, Scene]) => [
          key,
          (scene.opens ?? []).map((opened) => scenes[opened].screen),
        ]),
      ),
    [scenes],
  );
  return (
    <div className="navigator">
      {stack.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          isTop={index === stack.length - 1}
          near={index >= stack.length - 2}
          underMoving={topMoving && index === stack.length - 2}
          canGoBack={index > 0}
          atStart={startIds.has(entry.id)}
          view={scenes[entry.key]}
          opens={opens.get(entry.key)!}
          onDrawn={entry.id === startTop ? onStartDrawn : undefined}
          onMoving={setMoving}
        />
      ))}
    </div>
  );
}
