import { useState, type ReactNode } from 'react';
import type { ServiceValue } from '../request/serviceValue.ts';
import { Drawer } from './Drawer.tsx';
import { MenuToggle } from './Header.tsx';
import type { MenuVariantName } from './headerVariants.ts';
import { useStored } from '../store/useStored.ts';
import { ProgressDialog } from './loaders.tsx';
import { VariantHeader } from './ScreenHeader.tsx';
import { SideMenu } from './SideMenu.tsx';
import { useAfterFirstPaint } from '../useAfterFirstPaint.ts';
import './frame.css';

/**
 * The frame of a screen with the side menu: the header of its variant with the menu toggle, the drawer
 * with the side menu (closed whenever the screen is shown, its state the screen's own, and
 * `loggedInStatus` read for it once, as the screen is shown), and the
 * screen's content under the header. While `loading`, the progress dialog covers it all. `amount`, once
 * given, is the header's amount in place of the stored one.
 */
export function MenuFrame({
  variant,
  loading = false,
  amount,
  children,
}: {
  variant: MenuVariantName;
  loading?: boolean;
  amount?: ServiceValue;
  children: ReactNode;
}) {
  const [isOpen, setIsOpen] = useState(false);
  const status = useStored('loggedInStatus');
  // The closed menu shows nothing: it is drawn after the screen's first paint (or once opened), so a
  // tap that opens the screen waits for what shows.
  const painted = useAfterFirstPaint();
  return (
    <div className="menu-frame">
      <div className="menu-frame-body" inert={loading}>
        <Drawer
          isOpen={isOpen}
          onOpenChange={setIsOpen}
          menu={
            (painted || isOpen) && <SideMenu status={status} onClose={() => setIsOpen(false)} />
          }
        >
          <VariantHeader
            variant={variant}
            amount={amount}
            left={<MenuToggle open={isOpen} onPress={() => setIsOpen((open) => !open)} />}
          />
          {children}
        </Drawer>
      </div>
      <ProgressDialog visible={loading} />
    </div>
  );
}
