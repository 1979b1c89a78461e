import { DiscountTabs } from '../../core/frame/DiscountTabs.tsx';
import { Amount, BackArrow, Header, Title } from '../../core/frame/Header.tsx';
import { goPocketOrSignIn, popHomeOrSignIn } from '../../core/frame/headerActions.ts';
import { amountText, useHeaderState } from '../../core/frame/headerState.ts';
import { SpinnerOverlay } from '../../core/frame/loaders.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import { useParams } from '../../core/navigation/screenContext.ts';
import iconLocation from '../../image/icon-location.svg';
import iconSearch from '../../image/icon-search.svg';
import { MerchantCards } from './MerchantCards.tsx';
import { ProductPopup } from './shared/ProductPopup.tsx';
import { useMerchantList } from './useMerchantList.ts';
import './merchantList.css';

/** The merchants around the shopper with their featured products, by discount level or keyword. */
export default function MerchantList() {
  const list = useMerchantList(useParams<'merchantlist'>());
  const { usrAmount, signedIn } = useHeaderState('standard');

  return (
    <div className="merchant-list">
      <div className="merchant-list-frame" inert={list.loading}>
        <Header
          left={<BackArrow onPress={() => navigator.pop()} />}
          title={<Title onPress={() => popHomeOrSignIn(signedIn)} />}
          right={<Amount text={amountText(usrAmount)} onPress={() => goPocketOrSignIn(signedIn)} />}
        />
        <main className="merchant-list-body">
          <DiscountTabs selected={list.disPers} onPress={list.onTabPress} look="merchant" />
          <div className="merchant-search-row">
            <form
              role="search"
              className="merchant-search"
              onSubmit={(event) => {
                event.preventDefault();
                // The keyboard's search key also puts the keyboard away, leaving the results in view.
                event.currentTarget.querySelector('input')?.blur();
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
                className="merchant-search-button"
                aria-label="Search"
                onClick={list.gotoSearchButtonAction}
              >
                <img src={iconSearch} alt="" width={22} height={22} />
              </button>
            </form>
            <button
              type="button"
              className="merchant-map-button"
              aria-label="Map"
              onClick={list.gotoMapPage}
            >
              <img src={iconLocation} alt="" width={24} height={24} />
            </button>
          </div>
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
