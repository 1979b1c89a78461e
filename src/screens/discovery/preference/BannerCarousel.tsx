import { useEffect, useState } from 'react';
import styles from './bannerCarousel.module.css';

/** Time each banner stays before the next one slides in. */
export const bannerStep = 2500;

/** The banners one page at a time, moving on by themselves and wrapping from the last to the first. */
export function BannerCarousel({ images }: { images: readonly string[] }) {
  const [page, setPage] = useState(0);
  const count = images.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), bannerStep);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label="Banners">
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        {images.map((address, index) => (
          <div
            key={index}
            className={styles.page}
            role="group"
            aria-roledescription="slide"
            aria-label={`Banner ${index + 1} of ${count}`}
            aria-hidden={index !== page}
          >
            <img src={address} alt="" />
          </div>
        ))}
      </div>
    </section>
  );
}
