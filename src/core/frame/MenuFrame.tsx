import { useState, type ReactNode } from 'react';
import type { ServiceValue } from '../request/serviceValue.ts';
import { Drawer } from './Drawer.tsx';
import { MenuToggle } from './Header.tsx';
import type { MenuVariantName } from './headerVariants.ts';
import { ProgressDialog } from './loaders.tsx';
import { VariantHeader } from './ScreenHeader.tsx';
import { SideMenu } from './SideMenu.tsx';
import './frame.css';

/**
 * The frame of a screen with the side menu: the header of its variant with the menu toggle, the drawer
 * with the side menu (closed whenever the screen is shown, its state the screen's own), and the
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
  return (
    <div className="menu-frame">
      <div className="menu-frame-body" inert={loading}>
        <Drawer
          isOpen={isOpen}
          onOpenChange={setIsOpen}
          menu={<SideMenu onClose={() => setIsOpen(false)} />}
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
