import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import imageCross from '../../image/image-cross.svg';
import { edgeWidth, useEdgeTouch } from '../navigation/edgeDrag.ts';
import { useOverlay } from '../overlay/useOverlay.ts';
import './frame.css';

/** How far a finger must travel for a drag to open or close the drawer. */
const dragDistance = 80;

/**
 * A side drawer: the screen's content with the menu panel over it while `isOpen`. A drag to the right
 * from the left edge of the content opens it; a drag to the left on the open panel, Escape or the back
 * key closes it. Either way the new state is reported like the toggle does. The panel covers the whole
 * window, the header's toggle too, so it has its own close control where the toggle was: the tap that
 * opened the menu closes it again. Focus moves into the panel when it opens and back to the content
 * when it closes.
 */
export function Drawer({
  isOpen,
  onOpenChange,
  menu,
  children,
}: {
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
  menu: ReactNode;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const opening = useRef<{ x: number; pointer: number } | null>(null);
  const panel = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  useOverlay({ back: 'close', onClose: () => onOpenChange(false), open: isOpen });

  useEffect(() => {
    if (isOpen) panel.current?.querySelector<HTMLElement>('button')?.focus();
    else if (opened.current) content.current?.querySelector<HTMLElement>('button')?.focus();
    opened.current = isOpen;
  }, [isOpen]);

  useEdgeTouch(content, !isOpen);
  const onEdgeDown = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    if (isOpen || event.clientX - left > edgeWidth) return;
    // The edge drag is this menu's: the navigator must not take it for a swipe back as well.
    event.stopPropagation();
    opening.current = { x: event.clientX, pointer: event.pointerId };
  };
  const onEdgeUp = (event: PointerEvent<HTMLDivElement>) => {
    if (opening.current?.pointer !== event.pointerId) return;
    const dx = event.clientX - opening.current.x;
    opening.current = null;
    if (event.type === 'pointerup' && dx > dragDistance) onOpenChange(true);
  };

  return (
    <div className={isOpen ? 'drawer open' : 'drawer'}>
      <div
        ref={content}
        className="drawer-content"
        inert={isOpen}
        onPointerDown={onEdgeDown}
        onPointerUp={onEdgeUp}
        onPointerCancel={onEdgeUp}
      >
        {children}
      </div>
      <nav
        ref={panel}
        className="drawer-panel"
        aria-label="Side menu"
        inert={!isOpen}
        onKeyDown={(event) => event.key === 'Escape' && onOpenChange(false)}
        onPointerDown={(event) => {
          start.current = event.clientX;
        }}
        onPointerUp={(event) => {
          if (start.current !== null && start.current - event.clientX > dragDistance) {
            onOpenChange(false);
          }
          start.current = null;
        }}
      >
        {menu}
        <button
          type="button"
          className="drawer-close"
          aria-label="Close menu"
          onClick={() => onOpenChange(false)}
        >
          <img src={imageCross} alt="" width={30} height={30} />
        </button>
      </nav>
    </div>
  );
}
