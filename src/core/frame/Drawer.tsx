import { useEffect, useRef, type ReactNode } from 'react';
import './frame.css';

/**
 * A side drawer: the screen's content with the menu panel over it while `isOpen`. A drag to the left on
 * the open panel, or Escape, closes it and reports the new state like the toggle does. Focus moves into
 * the panel when it opens and back to the content when it closes.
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
  const panel = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  useEffect(() => {
    if (isOpen) panel.current?.querySelector<HTMLElement>('button')?.focus();
    else if (opened.current) content.current?.querySelector<HTMLElement>('button')?.focus();
    opened.current = isOpen;
  }, [isOpen]);

  return (
    <div className={isOpen ? 'drawer open' : 'drawer'}>
      <div ref={content} className="drawer-content" inert={isOpen}>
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
          if (start.current !== null && start.current - event.clientX > 80) onOpenChange(false);
          start.current = null;
        }}
      >
        {menu}
      </nav>
    </div>
  );
}
