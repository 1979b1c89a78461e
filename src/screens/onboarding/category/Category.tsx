import { DiscountTabs } from '../../../core/frame/DiscountTabs.tsx';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import styles from './category.module.css';
import { nameLabel } from './categoryName.ts';
import { useCategory } from './useCategory.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The home screen: a discount level's tabs and the categories on offer at that level. */
export default function Category() {
  const { selectDiscount, itemsarr, loading, loadLevel, gotoPreferencePage } = useCategory();
  if (!useScreenDrawn()) return null;
  return (
    <MenuFrame variant="category" loading={loading}>
      <main className={styles.main}>
        <h2 className={styles.band}>What Do You Want To Buy Today?</h2>
        <DiscountTabs selected={selectDiscount} onPress={loadLevel} styles={styles} />
        <ul className={styles.grid} aria-label="Categories">
          {itemsarr?.map((entry, index) => {
            const label = nameLabel(entry.name);
            return (
              <li key={`${String(entry.category_id)}-${index}`}>
                <button
                  type="button"
                  className={styles.cell}
                  aria-label={label ? undefined : `Category ${String(entry.category_id)}`}
                  onClick={() => gotoPreferencePage(entry)}
                >
                  {entry.image ? (
                    <img src={entry.image} alt="" width={60} height={60} />
                  ) : (
                    <span className={styles.noPicture} />
                  )}
                  <span className={styles.name}>{label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </main>
    </MenuFrame>
  );
}
