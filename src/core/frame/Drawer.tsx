import { useRef, type ReactNode } from 'react';
import './frame.css';

/**
 * A side drawer: the screen's content with the menu panel over it while `isOpen`. A drag to the left on
 * the open panel closes it and reports the new state like the toggle does.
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
  return (
    <div className={isOpen ? 'drawer open' : 'drawer'}>
      <div className="drawer-content" inert={isOpen}>
        {children}
      </div>
      <nav
        className="drawer-panel"
        aria-label="Side menu"
        inert={!isOpen}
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
