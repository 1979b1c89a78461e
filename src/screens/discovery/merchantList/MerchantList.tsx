/*
 * Draws the merchant screen from the one object that useMerchantList returns; typing, tabs,
 * searches and card taps go back through its callbacks, and the next render shows the result. The
 * frame is inert while a request runs, so no second tab or search can be started from it by hand.
 * The spinner and the product popup sit outside that frame and are not made inert with it. The
 * location hint and the empty-list notice depend on separate state, so both can stand above the
 * cards at once.
 */
import { DiscountTabs } from '../../../core/frame/DiscountTabs.tsx';
import { SpinnerOverlay } from '../../../core/frame/loaders.tsx';
import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import iconLocation from '../../../image/icon-location.svg';
import iconSearch from '../../../image/icon-search.svg';
import { ProductPopup } from '../../shared/productPopup/ProductPopup.tsx';
import { LocationHint } from '../shared/LocationHint.tsx';
import { NoShopNotice } from '../shared/NoShopNotice.tsx';
import { MerchantCards } from './MerchantCards.tsx';
import styles from './merchantList.module.css';
import { useMerchantList } from './useMerchantList.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The merchants around the shopper with their featured products, by discount level or keyword. */
export default function MerchantList() {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render. While the screen is mounted but not drawn, the list, the typed text and the
  // position following therefore live on.
  const list = useMerchantList();

  // Returning null removes the markup only; state held here is there again when the screen is
  // drawn.
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <div className={styles.frame} inert={list.loading}>
        <ScreenHeader variant="discovery" />
        <main className={styles.body}>
          <DiscountTabs selected={list.disPers} onPress={list.onTabPress} styles={styles} />
          <div className={styles.searchRow}>
            <form
              role="search"
              className={styles.search}
              onSubmit={(event) => {
                // The browser's own submit would load the page anew and lose the list and the
                // typed text, which are held in memory.
                event.preventDefault();
                // The keyboard's search key also puts the keyboard away, leaving the results in view.
                event.currentTarget.querySelector('input')?.blur();
                // Empty text asks for the list of the current discount level; "tea" would search
                // by that keyword alone, whatever tab is selected.
                list.updateText(list.searchText);
              }}
            >
              <input
                type="search"
                aria-label="Enter keyword here..."
                placeholder="Enter keyword here..."
                enterKeyHint="search"
                value={list.searchText}
                onChange={(event) => list.setSearchText(event.target.value)}
              />
              <button
                type="button"
                className={styles.searchButton}
                aria-label="Search"
                onClick={list.gotoSearchButtonAction}
              >
                <img src={iconSearch} alt="" width={22} height={22} />
              </button>
            </form>
            <button
              type="button"
              className={styles.mapButton}
              aria-label="Map"
              onClick={list.gotoMapPage}
            >
              <img src={iconLocation} alt="" width={24} height={24} />
            </button>
          </div>
          {list.locationOff && (
            <LocationHint
              canAskAgain={list.locationOff.canAskAgain}
              onAskAgain={list.askLocationAgain}
            />
          )}
          {list.nothingFound && (
            <NoShopNotice
              search={list.nothingFound}
              onWiden={list.widenSearch}
              onShowNearby={list.showNearby}
            />
          )}
          <MerchantCards
            itemsarr={list.itemsarr}
            listChoice={list.listChoice}
            onOpen={list.gotoProductDetaisPage}
            onProduct={list.gotoShowPopUpPage}
          />
        </main>
      </div>
      <SpinnerOverlay visible={list.loading} />
      {list.diolaoData && <ProductPopup product={list.diolaoData} onClose={list.closePopUp} />}
    </div>
  );
}
