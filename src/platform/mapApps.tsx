import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import './mapApps.css';

/** One end of a route; coordinates as numbers or as the decimal text they were stored as. */
export interface RoutePoint {
  latitude: number | string;
  longitude: number | string;
}

export interface RouteLink {
  app: 'google-maps' | 'apple-maps' | 'waze';
  label: string;
  href: string;
}

function usable(point: RoutePoint | undefined): point is RoutePoint {
  if (!point) return false;
  return [point.latitude, point.longitude].every(
    (value) => String(value).trim() !== '' && Number.isFinite(Number(value)),
  );
}

function pair(point: RoutePoint): string {
  return `${encodeURIComponent(String(point.latitude))},${encodeURIComponent(String(point.longitude))}`;
}

/** Each map app's public route link; a missing or unusable end is left out of it. */
export function routeLinks(start?: RoutePoint, destination?: RoutePoint): RouteLink[] {
  const from = usable(start) ? pair(start) : undefined;
  const to = usable(destination) ? pair(destination) : undefined;
  const google = ['api=1', from && `origin=${from}`, to && `destination=${to}`].filter(Boolean);
  const apple = [from && `saddr=${from}`, to && `daddr=${to}`].filter(Boolean);
  // Waze's deep link takes only a destination and starts from the phone; its live map takes both.
  const waze =
    from && to
      ? `https://www.waze.com/live-map/directions?from=ll.${from}&to=ll.${to}`
      : to
        ? `https://waze.com/ul?ll=${to}&navigate=yes`
        : 'https://waze.com/ul';
  return [
    {
      app: 'google-maps',
      label: 'Google Maps',
      href: `https://www.google.com/maps/dir/?${google.join('&')}`,
    },
    {
      app: 'apple-maps',
      label: 'Apple Maps',
      href: apple.length ? `https://maps.apple.com/?${apple.join('&')}` : 'https://maps.apple.com/',
    },
    { app: 'waze', label: 'Waze', href: waze },
  ];
}

/**
 * The map-app chooser: a sheet from the bottom offering the route in each app. A choice, "Cancel" or
 * a touch outside closes it; the back key, and keeping the rest of the screen inert while it is
 * open, are the host screen's to do.
 */
export function MapAppChooser({
  start,
  destination,
  onClose,
  returnFocusTo,
}: {
  start?: RoutePoint;
  destination?: RoutePoint;
  onClose: () => void;
  /** Takes the focus on closing when the control that opened the chooser is gone or had none. */
  returnFocusTo?: RefObject<HTMLElement | null>;
}) {
  const sheet = useRef<HTMLElement>(null);
  const titleId = useId();
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  useEffect(() => {
    sheet.current?.focus();
    const fallback = returnFocusTo?.current;
    // A passive cleanup runs after the host has dropped its inert, so the target can take the focus.
    return () => (opener?.isConnected ? opener : fallback)?.focus();
  }, [opener, returnFocusTo]);
  return (
    <div
      className="map-apps-backdrop"
      onClick={(event) => event.target === event.currentTarget && onClose()}
      onKeyDown={(event) => event.key === 'Escape' && onClose()}
    >
      <section
        ref={sheet}
        className="map-apps-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId}>Select App</h2>
        <ul>
          {routeLinks(start, destination).map((link) => (
            <li key={link.app}>
              <a href={link.href} target="_blank" rel="noopener noreferrer" onClick={onClose}>
                {link.label}
              </a>
            </li>
          ))}
        </ul>
        <button type="button" className="map-apps-cancel" onClick={onClose}>
          Cancel
        </button>
      </section>
    </div>
  );
}
