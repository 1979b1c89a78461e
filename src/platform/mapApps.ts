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

/**
 * The map apps a route is handed to, each with its public route link; a missing or unusable end is
 * left out of it. The chooser that offers them is the screens' (a bottom sheet of the dialog kit).
 */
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
