import { useEffect, useState } from 'react';
import { config } from '../../../core/config.ts';
import { LoadingSpinner } from '../../../core/frame/loaders.tsx';
import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import { useParams } from '../../../core/navigation/screenContext.ts';
import styles from './termsAndCondition.module.css';

/** How long the loading indicator waits for a page that never reports having loaded. */
const loadingLimit = 30_000;

/**
 * The privacy policy or the terms of use, as the service's static pages hold them. Drawn however
 * far down the stack it is: the embedded page holds where it was read to.
 */
export default function TermsAndCondition() {
  const { pageFrom: strUrl } = useParams<'termsAndConditionScreen'>();
  const privacy = strUrl === null || strUrl === undefined || strUrl === 'privacy';
  const strTitle = privacy ? 'Privacy Policy' : 'TERMS OF USE';
  const address = config().BASE_STATIC_URL + (privacy ? 'privacy_consumer' : 'terms_consumer');
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), loadingLimit);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.screen}>
      <ScreenHeader variant="legal" title={strTitle} />
      <main className={styles.body} aria-busy={!loaded}>
        <iframe
          className={styles.page}
          title={strTitle}
          src={address}
          onLoad={() => setLoaded(true)}
        />
        {!loaded && (
          <div className={styles.loading}>
            <LoadingSpinner />
          </div>
        )}
      </main>
    </div>
  );
}
