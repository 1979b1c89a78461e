import { useEffect, useRef, useState } from 'react';
import { Amount, BackArrow, Header, Title } from '../../core/frame/Header.tsx';
import { goPocketOrSignIn, popHomeOrSignIn } from '../../core/frame/headerActions.ts';
import { amountText, useHeaderState } from '../../core/frame/headerState.ts';
import { navigator } from '../../core/navigation/navigator.ts';
import { useParams } from '../../core/navigation/screenContext.ts';
import { shownText, type Product } from '../../core/request/replies.ts';
import { send } from '../../core/request/request.ts';
import { store } from '../../core/store/store.ts';
import iconLocation2 from '../../image/icon-location2.svg';
import iconMail from '../../image/icon-mail.svg';
import iconPhone from '../../image/icon-phone.svg';
import iconTime from '../../image/icon-time.svg';
import iconVideo from '../../image/icon_video-min.svg';
import iconView from '../../image/icon-view.svg';
import iconWalking from '../../image/icon-walking.svg';
import type { RoutePoint } from '../../platform/mapApps.tsx';
import { dialAddress, openAddress } from '../../platform/opener.ts';
import { getImageRatingID, getRatingByID } from './merchantRating.ts';
import { MerchantProducts } from './MerchantProducts.tsx';
import { RouteChooser } from './RouteChooser.tsx';
import { ProductPopup } from './shared/ProductPopup.tsx';
import './merchantPage.css';

/** A count of views or visits: empty text counts as 0, a missing one shows nothing. */
function countText(value: string | number | null | undefined): string {
  if (value === '') return '0';
  return shownText(value);
}

/** Where the route starts when the list never stored a position. */
const defaultStart = { latitude: '3.127473', longitude: '101.645357' };

/** Everything the app knows about one merchant, with the call, the videos and the route. */
export default function MerchantPage() {
  const { allItema } = useParams<'marchentFullDetalsScreen'>();
  const [objData] = useState(allItema);
  const { merchant } = objData;
  const itemsarr = objData.product_details;
  const { usrAmount, signedIn } = useHeaderState('standard');
  const [start, setStart] = useState<RoutePoint>({ latitude: '', longitude: '' });
  const [destination, setDestination] = useState<RoutePoint>();
  const [isVisible, setIsVisible] = useState(false);
  const [diolaoData, setDiolaoData] = useState<Product>();
  const go = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Tells the service the page was viewed; its answer is not read.
    void store
      .read('cosumer_id')
      .then((consumerId) =>
        send('merchant_view', { merchant_id: objData.merchant.id, consumer_id: consumerId }),
      );
    void Promise.all([store.read('currentLat'), store.read('currentLong')]).then(([lat, long]) =>
      setStart({
        latitude: lat ?? defaultStart.latitude,
        longitude: long ?? defaultStart.longitude,
      }),
    );
  }, [objData]);

  const gotoMapDrictionPage = () => {
    setDestination({
      latitude: Number(merchant.store_lat),
      longitude: Number(merchant.store_lng),
    });
    setIsVisible(true);
  };

  const _onPressVideo = (address: string) => {
    if (address !== '') openAddress(address);
  };

  const storeNo = shownText(merchant.store_no);
  const videos = [
    {
      label: shownText(merchant.video_1_label),
      address: shownText(merchant.video_1),
      tone: 'pink',
    },
    {
      label: shownText(merchant.video_2_label),
      address: shownText(merchant.video_2),
      tone: 'teal',
    },
  ].filter((video) => video.label !== '');

  return (
    <div className="merchant-page">
      <div className="merchant-page-frame" inert={isVisible}>
        <Header
          left={<BackArrow onPress={() => navigator.pop()} />}
          title={<Title onPress={() => popHomeOrSignIn(signedIn)} />}
          right={<Amount text={amountText(usrAmount)} onPress={() => goPocketOrSignIn(signedIn)} />}
        />
        <main className="merchant-card">
          <div className="merchant-hero">
            <img
              className="merchant-hero-picture"
              src={shownText(merchant.store_image) || undefined}
              alt=""
            />
            <div className="merchant-band">
              <img
                src={shownText(merchant.logo_image) || undefined}
                alt=""
                width={50}
                height={50}
              />
              <h2 className="merchant-name">{shownText(merchant.store_name)}</h2>
              <button ref={go} type="button" className="merchant-go" onClick={gotoMapDrictionPage}>
                {"LET'S GO "}
              </button>
            </div>
          </div>
          <p className="merchant-description">{shownText(merchant.store_description)}</p>
          <p className="merchant-promotion">{shownText(merchant.promotion_msg)}</p>
          <p className="merchant-address">
            <img src={iconLocation2} alt="" width={14} height={14} />
            {shownText(merchant.store_address)}
          </p>
          <div className="merchant-row">
            <p>
              <img src={iconTime} alt="Opening hours" width={18} height={18} />
              {`Open ${shownText(merchant.operation_start_hr)}-${shownText(merchant.operation_end_hr)}`}
            </p>
            <p>
              <img src={iconPhone} alt="Phone" width={18} height={18} />
              {storeNo === '' ? (
                <span className="merchant-phone">{storeNo}</span>
              ) : (
                <a className="merchant-phone" href={dialAddress(storeNo)}>
                  {storeNo}
                </a>
              )}
            </p>
          </div>
          <div className="merchant-row">
            <p>
              <img src={iconView} alt="Views" width={18} height={18} />
              <span className="merchant-count">{countText(merchant.views)}</span>{' '}
              <span className="merchant-grey"> views</span>
            </p>
            <p>
              <img src={iconMail} alt="E-mail" width={18} height={18} />
              <span className="merchant-email">{shownText(merchant.store_email)}</span>
            </p>
          </div>
          <div className="merchant-row">
            <p>
              <img src={iconWalking} alt="Visits" width={18} height={18} />
              <span className="merchant-count">{countText(merchant.visit)}</span>{' '}
              <span className="merchant-grey">visits</span>
            </p>
            <p>
              <img
                src={getImageRatingID(merchant.ratting_id)}
                alt="Rating"
                width={18}
                height={18}
              />
              <span className="merchant-count">{getRatingByID(merchant.ratting_id)}</span>
            </p>
          </div>
          {videos.length > 0 && (
            <div className="merchant-row">
              {videos.map((video) => (
                <p key={video.tone}>
                  <img src={iconVideo} alt="" width={18} height={18} />
                  <button
                    type="button"
                    className={`merchant-video merchant-video-${video.tone}`}
                    onClick={() => _onPressVideo(video.address)}
                  >
                    {video.label}
                  </button>
                </p>
              ))}
            </div>
          )}
          <hr className="merchant-line" />
          <h3 className="merchant-heading">{'Featured Products '}</h3>
          <MerchantProducts itemsarr={itemsarr} onPress={setDiolaoData} />
        </main>
      </div>
      {isVisible && (
        <RouteChooser
          start={start}
          destination={destination}
          onClose={() => setIsVisible(false)}
          returnFocusTo={go}
        />
      )}
      {diolaoData && <ProductPopup product={diolaoData} onClose={() => setDiolaoData(undefined)} />}
    </div>
  );
}
