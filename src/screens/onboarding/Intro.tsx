import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../core/navigation/navigator.ts';
import { useScreen } from '../../core/navigation/screenContext.ts';
import { store } from '../../core/store/store.ts';
import iconLogout from '../../image/icon-logout.svg';
import introgoogle from '../../image/introgoogle.svg';
import intronext from '../../image/intronext.svg';
import introtwitter from '../../image/introtwitter.svg';
import { illustratedPages, pageCount, type Piece } from './introPages.ts';
import './intro.css';

const lastPage = pageCount - 1;

/** The page the pager rests on, from its scroll position; null while it has no width. */
function pageShown(pager: HTMLElement): number | null {
  if (pager.clientWidth === 0) return null;
  return Math.min(lastPage, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
}

function Line({ pieces }: { pieces: readonly Piece[] }) {
  return (
    <span className="intro-line">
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
 * and next mark the tour as seen and open the landing screen; paging writes nothing.
 */
export default function Intro() {
  const { isTop } = useScreen();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The page a key press is heading for, so quick presses count even while the pager is still moving.
  const aim = useRef<number | null>(null);

  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
      const element = pager.current;
      const current = element && pageShown(element);
      if (!step || !element || current === null) return;
      event.preventDefault();
      const target = Math.min(lastPage, Math.max(0, (aim.current ?? current) + step));
      aim.current = target;
      element.scrollTo({ left: target * element.clientWidth });
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isTop]);

  const onScroll = () => {
    const shown = pager.current && pageShown(pager.current);
    if (shown === null) return;
    setPage(shown);
    if (shown === aim.current) aim.current = null;
  };

  const goToLandingPage = () => {
    void store.write('introp', '1');
    navigator.push('landing');
  };

  return (
    <main className="intro">
      <button type="button" className="intro-skip" aria-label="Skip" onClick={goToLandingPage}>
        <img src={iconLogout} alt="" width={25} height={25} />
      </button>
      <div
        ref={pager}
        className="intro-pager"
        role="region"
        aria-roledescription="carousel"
        aria-label={`Page ${page + 1} of ${pageCount}`}
        tabIndex={0}
        onScroll={onScroll}
        onPointerDown={() => {
          aim.current = null;
        }}
      >
        {illustratedPages.map((shown, index) => (
          <div
            key={index}
            className={shown.band ? 'intro-page intro-page-band' : 'intro-page'}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pageCount}`}
          >
            <div className="intro-top">
              <img className="intro-picture" src={shown.picture} alt="" />
            </div>
            <p className="intro-text" style={{ fontSize: shown.textSize }}>
              {shown.lines.map((pieces, line) => (
                <Line key={line} pieces={pieces} />
              ))}
            </p>
          </div>
        ))}
        <div
          className="intro-page intro-last"
          role="group"
          aria-roledescription="slide"
          aria-label={`${pageCount} of ${pageCount}`}
        >
          <p className="intro-go">{"LET'S GO!"}</p>
          <p className="intro-bring">Let the pavemint bring you there!</p>
          <div className="intro-badges">
            <img src={introtwitter} alt="" width={100} height={100} />
            <img src={introgoogle} alt="" width={100} height={100} />
          </div>
          <button type="button" className="intro-next" aria-label="Next" onClick={goToLandingPage}>
            <img src={intronext} alt="" width={150} height={35} />
          </button>
        </div>
      </div>
      <ol className="intro-dots" aria-label="Pages">
        {Array.from({ length: pageCount }, (_, index) => (
          <li key={index} aria-current={index === page ? 'step' : undefined}>
            <span className="visually-hidden">{`Page ${index + 1}`}</span>
          </li>
        ))}
      </ol>
    </main>
  );
}
