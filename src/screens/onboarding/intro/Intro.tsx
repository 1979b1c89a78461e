import iconLogout from '../../../image/icon-logout.svg';
import introgoogle from '../../../image/introgoogle.svg';
import intronext from '../../../image/intronext.svg';
import introtwitter from '../../../image/introtwitter.svg';
import styles from './intro.module.css';
import { illustratedPages, pageCount, type Piece } from './introPages.ts';
import { useIntro } from './useIntro.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

function Line({ pieces }: { pieces: readonly Piece[] }) {
  return (
    <span className={styles.line}>
      {pieces.map((piece, i) =>
        typeof piece === 'string' ? (
          <span key={i}>{piece}</span>
        ) : (
          <span key={i} style={{ color: piece.colour }}>
            {piece.text}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * The introduction tour: seven pages side by side, one per swipe (or arrow key), with page dots. Skip
 * and next mark the tour as seen and open the landing screen.
 */
export default function Intro() {
  const { pager, page, onScroll, onPointerDown, goToLandingPage } = useIntro();

  if (!useScreenDrawn()) return null;
  return (
    <main className={styles.screen}>
      <button type="button" className={styles.skip} aria-label="Skip" onClick={goToLandingPage}>
        <img src={iconLogout} alt="" width={25} height={25} />
      </button>
      <div
        ref={pager}
        className={styles.pager}
        role="region"
        aria-roledescription="carousel"
        aria-label={`Page ${page + 1} of ${pageCount}`}
        tabIndex={0}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
      >
        {illustratedPages.map((illustrated, index) => (
          <div
            key={index}
            className={illustrated.band ? `${styles.page} ${styles.pageBand}` : styles.page}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pageCount}`}
          >
            <div className={styles.top}>
              <img className={styles.picture} src={illustrated.picture} alt="" />
            </div>
            <p className={styles.text} style={{ fontSize: illustrated.textSize }}>
              {illustrated.lines.map((pieces, line) => (
                <Line key={line} pieces={pieces} />
              ))}
            </p>
          </div>
        ))}
        <div
          className={`${styles.page} ${styles.last}`}
          role="group"
          aria-roledescription="slide"
          aria-label={`${pageCount} of ${pageCount}`}
        >
          <p className={styles.go}>{"LET'S GO!"}</p>
          <p className={styles.bring}>Let the pavemint bring you there!</p>
          <div className={styles.badges}>
            <img src={introtwitter} alt="" width={100} height={100} />
            <img src={introgoogle} alt="" width={100} height={100} />
          </div>
          <button type="button" className={styles.next} aria-label="Next" onClick={goToLandingPage}>
            <img src={intronext} alt="" width={150} height={35} />
          </button>
        </div>
      </div>
      <ol className={styles.dots} aria-label="Pages">
        {Array.from({ length: pageCount }, (_, index) => (
          <li key={index} aria-current={index === page ? 'step' : undefined}>
            <span className="visually-hidden">{`Page ${index + 1}`}</span>
          </li>
        ))}
      </ol>
    </main>
  );
}
