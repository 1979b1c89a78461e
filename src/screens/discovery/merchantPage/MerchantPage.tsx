import { useRef } from 'react';
import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import { useAfterFirstPaint } from '../../../core/useAfterFirstPaint.ts';
import { serviceText, type ServiceValue } from '../../../core/request/serviceValue.ts';
import iconLocation2 from '../../../image/icon-location2.svg';
import iconMail from '../../../image/icon-mail.svg';
import iconPhone from '../../../image/icon-phone.svg';
import iconTime from '../../../image/icon-time.svg';
import iconVideo from '../../../image/icon_video-min.svg';
import iconView from '../../../image/icon-view.svg';
import iconWalking from '../../../image/icon-walking.svg';
import { dialAddress } from '../../../platform/opener.ts';
import { ProductPopup } from '../../shared/productPopup/ProductPopup.tsx';
import { getImageRatingID, getRatingByID } from '../../shared/ratingLabels.ts';
import { RouteChooser } from '../shared/RouteChooser.tsx';
import styles from './merchantPage.module.css';
import { MerchantProducts } from './MerchantProducts.tsx';
import { useMerchantPage } from './useMerchantPage.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** A count of views or visits: empty text counts as 0, a missing one shows nothing. */
function countText(value: ServiceValue): string {
  if (value === '') return '0';
  return serviceText(value);
}

/** Everything the app knows about one merchant, with the call, the videos and the route. */
export default function MerchantPage() {
  const page = useMerchantPage();
  const { merchant, videos } = page;
  const go = useRef<HTMLButtonElement>(null);
  const storeNo = serviceText(merchant.store_no);
  // The service's drawings are built on the main thread for each size they are drawn at: they come
  // a frame after the page, so the tap that opens it is answered at once.
  const pictures = useAfterFirstPaint();
  const picture = (address: ServiceValue) => (pictures && serviceText(address)) || undefined;

  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <div className={styles.frame} inert={page.isVisible}>
        <ScreenHeader variant="discovery" />
        <main className={styles.card}>
          <div className={styles.hero}>
            <img className={styles.heroPicture} src={picture(merchant.store_image)} alt="" />
            <div className={styles.band}>
              <img src={picture(merchant.logo_image)} alt="" width={50} height={50} />
              <h2 className={styles.name}>{serviceText(merchant.store_name)}</h2>
              <button
                ref={go}
                type="button"
                className={styles.go}
                onClick={page.gotoMapDrictionPage}
              >
                {"LET'S GO "}
              </button>
            </div>
          </div>
          <p className={styles.description}>{serviceText(merchant.store_description)}</p>
          <p className={styles.promotion}>{serviceText(merchant.promotion_msg)}</p>
          <p className={styles.address}>
            <img src={iconLocation2} alt="" width={14} height={14} />
            {serviceText(merchant.store_address)}
          </p>
          <div className={styles.row}>
            <p>
              <img src={iconTime} alt="Opening hours" width={18} height={18} />
              {`Open ${serviceText(merchant.operation_start_hr)}-${serviceText(merchant.operation_end_hr)}`}
            </p>
            <p>
              <img src={iconPhone} alt="Phone" width={18} height={18} />
              {storeNo === '' ? (
                <span className={styles.phone}>{storeNo}</span>
              ) : (
                <a className={styles.phone} href={dialAddress(storeNo)}>
                  {storeNo}
                </a>
              )}
            </p>
          </div>
          <div className={styles.row}>
            <p>
              <img src={iconView} alt="Views" width={18} height={18} />
              <span className={styles.count}>{countText(merchant.views)}</span>{' '}
              <span className={styles.grey}> views</span>
            </p>
            <p>
              <img src={iconMail} alt="E-mail" width={18} height={18} />
              <span className={styles.email}>{serviceText(merchant.store_email)}</span>
            </p>
          </div>
          <div className={styles.row}>
            <p>
              <img src={iconWalking} alt="Visits" width={18} height={18} />
              <span className={styles.count}>{countText(merchant.visit)}</span>{' '}
              <span className={styles.grey}>visits</span>
            </p>
            <p>
              <img
                src={getImageRatingID(merchant.ratting_id)}
                alt="Rating"
                width={18}
                height={18}
              />
              <span className={styles.count}>{getRatingByID(merchant.ratting_id)}</span>
            </p>
          </div>
          {videos.length > 0 && (
            <div className={styles.row}>
              {videos.map((video) => (
                <p key={video.tone}>
                  <img src={iconVideo} alt="" width={18} height={18} />
                  <button
                    type="button"
                    className={styles.video}
                    onClick={() => page._onPressVideo(video.address)}
                  >
                    <span
                      className={`${styles.videoLabel} ${video.tone === 'pink' ? styles.videoPink : styles.videoTeal}`}
                    >
                      {video.label}
                    </span>
                  </button>
                </p>
              ))}
            </div>
          )}
          <hr className={styles.line} />
          <h3 className={styles.heading}>{'Featured Products '}</h3>
          <MerchantProducts
            itemsarr={page.itemsarr}
            pictures={pictures}
            onPress={page.gotoShowPopUpPage}
          />
        </main>
      </div>
      {page.isVisible && (
        <RouteChooser
          start={page.start}
          destination={page.destination}
          onClose={page.closeChooser}
          returnFocusTo={go}
        />
      )}
      {page.diolaoData && <ProductPopup product={page.diolaoData} onClose={page.closePopUp} />}
    </div>
  );
}
