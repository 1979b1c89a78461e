import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import iconWhiteRight from '../../../image/icon-white-right.svg';
import userPlaceholder from '../../../image/User-placeholder.svg';
import { FallbackPicture } from '../../shared/FallbackPicture.tsx';
import styles from './qrCode.module.css';
import { useQrCode } from './useQrCode.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The consumer's code to hold up at the counter, with whose code it is beside it. */
export default function QrCode() {
  const code = useQrCode();
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <ScreenHeader variant="qrCode" />
      <main className={styles.body}>
        <section className={styles.identity} aria-label="Whose code">
          <dl className={styles.details}>
            <dt>I am</dt>
            <dd>{code.usrName ?? ''}</dd>
            <dt>Email Address</dt>
            <dd>{code.usrEmail ?? ''}</dd>
            <dt>Phone Number</dt>
            <dd>{code.usrPhoneNo ?? ''}</dd>
          </dl>
          <div className={styles.photo}>
            <FallbackPicture
              className={styles.photoPicture}
              src={code.oldImg}
              alt=""
              size={80}
              fallback={userPlaceholder}
            />
            <span className={styles.badge}>
              <img src={iconWhiteRight} alt="" width={14} height={14} />
            </span>
          </div>
        </section>
        <div className={styles.code}>
          <FallbackPicture
            className={styles.codePicture}
            src={code.qr_image}
            alt="My QR code"
            size={180}
          />
          <p>Show this to Merchant</p>
        </div>
      </main>
    </div>
  );
}
