import {
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type PointerEvent,
} from 'react';
import { registerBackHandler, type BackAnswer } from './backKey.ts';
import { navigator, type StackEntry } from './navigator.ts';
import type { SceneKey } from './sceneKeys.ts';
import { ScreenContext } from './screenContext.ts';
import './navigator.css';

/** A scene's back-key handler: an optional navigation step, then claim or pass the key on. */
export interface BackBehaviour {
  step?: () => void;
  answer: BackAnswer;
}

export interface SceneView {
  screen: ComponentType;
  back?: BackBehaviour;
  direction: 'leftToRight' | 'default';
  swipeBack: boolean;
}

/** Width of the strip along the left edge where a drag goes back. */
const edge = 24;

function ScreenSlot({
  entry,
  isTop,
  view,
}: {
  entry: StackEntry;
  isTop: boolean;
  view: SceneView;
}) {
  const info = useMemo(
    () => ({ id: entry.id, key: entry.key, params: entry.params, isTop }),
    [entry, isTop],
  );
  const slot = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; pointer: number } | null>(null);
  const [entering, setEntering] = useState(true);
  const Screen = view.screen;
  const back = view.back;
  useEffect(() => {
    if (!back) return;
    return registerBackHandler(entry.id, () => {
      back.step?.();
      return back.answer;
    });
  }, [back, entry.id]);

  const onPointerDown = (event: PointerEvent) => {
    if (!view.swipeBack || !isTop || event.clientX > edge) return;
    drag.current = { x: event.clientX, pointer: event.pointerId };
    slot.current?.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || !slot.current) return;
    const dx = Math.max(0, event.clientX - drag.current.x);
    slot.current.style.transform = `translateX(${dx}px)`;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!drag.current || !slot.current) return;
    const dx = event.clientX - drag.current.x;
    drag.current = null;
    slot.current.style.transform = '';
    if (event.type === 'pointerup' && dx > window.innerWidth / 3) navigator.pop();
  };

  return (
    <div
      ref={slot}
      className={entering ? `screen-slot enter-${view.direction}` : 'screen-slot'}
      onAnimationEnd={(event) => event.target === slot.current && setEntering(false)}
      hidden={!isTop}
      inert={!isTop}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ScreenContext.Provider value={info}>
        <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
          <Screen />
        </Suspense>
      </ScreenContext.Provider>
    </div>
  );
}

/** Draws the whole stack: every open screen stays mounted, only the top one is visible. */
export function NavigatorView({ scenes }: { scenes: Record<SceneKey, SceneView> }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.stack);
  return (
    <div className="navigator">
      {stack.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          isTop={index === stack.length - 1}
          view={scenes[entry.key]}
        />
      ))}
    </div>
  );
}
