import { useState } from 'react';
import { DiscountTabs } from '../../core/frame/DiscountTabs.tsx';
import { Drawer } from '../../core/frame/Drawer.tsx';
import { Amount, Header, MenuToggle, Title } from '../../core/frame/Header.tsx';
import { goPocketOrSignIn } from '../../core/frame/headerActions.ts';
import { amountText, useHeaderState } from '../../core/frame/headerState.ts';
import { ProgressDialog } from '../../core/frame/loaders.tsx';
import { SideMenu } from '../../core/frame/SideMenu.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import type { CategoryEntry } from '../../core/request/replies.ts';
import { useCategoryLevels } from './categoryLevels.ts';
import { nameLabel } from './categoryName.ts';
import './category.css';

/** The home screen: a discount level's tabs and the categories on offer at that level. */
export default function Category() {
  const { usrAmount, signedIn } = useHeaderState('standard');
  const [isOpen, setIsOpen] = useState(false);
  const { selectDiscount, itemsarr, loading, loadLevel } = useCategoryLevels();

  const gotoPreferencePage = (entry: CategoryEntry) => {
    navigator.push('preference', {
      discuntValue: selectDiscount ?? 'All',
      catID: entry.category_id,
    });
  };

  return (
    <div className="category">
      <div className="category-frame" inert={loading}>
        <Drawer
          isOpen={isOpen}
          onOpenChange={setIsOpen}
          menu={<SideMenu onClose={() => setIsOpen(false)} />}
        >
          <Header
            left={<MenuToggle open={isOpen} onPress={() => setIsOpen((open) => !open)} />}
            title={<Title onPress={signedIn ? undefined : () => navigator.push('sublay')} />}
            right={
              <Amount
                text={amountText(usrAmount, { pending: '' })}
                onPress={() => goPocketOrSignIn(signedIn)}
              />
            }
          />
          <main className="category-main">
            <h2 className="category-band">What Do You Want To Buy Today?</h2>
            <DiscountTabs selected={selectDiscount} onPress={loadLevel} look="category" />
            <ul className="category-grid" aria-label="Categories">
              {itemsarr?.map((entry, index) => {
                const label = nameLabel(entry.name);
                return (
                  <li key={`${String(entry.category_id)}-${index}`}>
                    <button
                      type="button"
                      className="category-cell"
                      aria-label={label ? undefined : `Category ${String(entry.category_id)}`}
                      onClick={() => gotoPreferencePage(entry)}
                    >
                      {entry.image ? (
                        <img src={entry.image} alt="" width={60} height={60} />
                      ) : (
                        <span className="category-no-picture" />
                      )}
                      <span className="category-name">{label}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </main>
        </Drawer>
      </div>
      <ProgressDialog visible={loading} />
    </div>
  );
}
