import L from 'leaflet';
import { spreadPoints, type ScreenPoint } from './spreadPins.ts';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapPin {
  id: string;
  at: LatLng;
  /** Names the pin for touch, keyboard and screen readers. */
  title: string;
}

/** The pins of a map: drawn once each, spread where they would overlap, and brought into view. */
export interface PinLayer {
  /** Draws the pins; pins closer than a touch target to each other are spread around their spot. */
  set(pins: readonly MapPin[]): void;
  /** Moves and zooms the map so that every pin is in view. */
  showAll(): void;
}

export interface PinOptions {
  pinIcon: { url: string; width: number; height: number };
  onPinPress: (id: string) => void;
  /** Called whenever the pins or the part of the map shown change: how many pins lie outside it. */
  onOutside?: (count: number) => void;
}

export const point = (at: LatLng): L.LatLngTuple => [at.latitude, at.longitude];

/** Each pin's touch area, whatever the size of its picture. */
const touchSize = 44;

/** Room kept free around the pins that "show all" brings into view: under the controls at the top. */
const showAllPadding = { topLeft: L.point(30, 90), bottomRight: L.point(30, 40) };

/** The most "show all" zooms in, so that one shop still shows its streets around it. */
const showAllZoom = 17;

/**
 * The lines of spread pins back to their spots, and a dot on each spot: lines of no length with
 * round ends, a white ring under a dark dot. Three paths in all, however many pins were spread.
 */
function drawLegs(legs: L.LayerGroup, lines: L.LatLngTuple[][], spots: L.LatLngTuple[]): void {
  const dots = spots.map((spot) => [spot, spot]);
  for (const [latlngs, className, weight] of [
    [lines, 'map-leg', 1],
    [dots, 'map-spot-ring', 8],
    [dots, 'map-spot', 6],
  ] as const)
    legs.addLayer(L.polyline(latlngs, { className, weight, lineCap: 'round', interactive: false }));
}

/** The smallest box around screen points. */
function extent(points: ScreenPoint[]): { min: L.Point; size: L.Point } {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const min = L.point(Math.min(...xs), Math.min(...ys));
  return { min, size: L.point(Math.max(...xs), Math.max(...ys)).subtract(min) };
}

/**
 * Where "show all" puts the map: the deepest zoom at which the pins, spread as they are drawn
 * there, fit the room left free by the controls, centred in that room.
 */
function viewOfAll(
  map: L.Map,
  all: L.LatLngBounds,
  placesAt: (zoom: number) => ScreenPoint[],
): { centre: L.LatLng; zoom: number } {
  const room = map.getSize().subtract(showAllPadding.topLeft).subtract(showAllPadding.bottomRight);
  let zoom = Math.min(
    showAllZoom,
    map.getBoundsZoom(all, false, showAllPadding.topLeft.add(showAllPadding.bottomRight)),
  );
  const fits = ({ size: { x, y } }: ReturnType<typeof extent>) =>
    x + touchSize <= room.x && y + touchSize <= room.y;
  let spread = extent(placesAt(zoom));
  while (zoom > map.getMinZoom() && !fits(spread)) spread = extent(placesAt(--zoom));
  // The middle of the free room, which lies lower than the map's own middle.
  const offset = showAllPadding.topLeft.subtract(showAllPadding.bottomRight).divideBy(2);
  const middle = spread.min.add(spread.size.divideBy(2)).subtract(offset);
  return { centre: map.unproject(middle, zoom), zoom };
}

export function createPinLayer(map: L.Map, options: PinOptions): PinLayer {
  // A round marker: its centre, not a tip, stands on the shop. The picture is drawn in the middle of
  // a touch area at least 44 x 44 px.
  const box = [
    Math.max(touchSize, options.pinIcon.width),
    Math.max(touchSize, options.pinIcon.height),
  ] as const;
  const icon = L.icon({
    iconUrl: options.pinIcon.url,
    iconSize: [...box],
    iconAnchor: [box[0] / 2, box[1] / 2],
    className: 'map-pin',
  });
  const pins = L.layerGroup().addTo(map);
  // Thin lines from a spread pin back to a dot on the spot it stands for.
  const legs = L.layerGroup().addTo(map);
  let placed: { pin: MapPin; marker: L.Marker }[] = [];

  /**
   * Where each pin is drawn at a zoom level: on its spot, or spread around a shared one. Two pixels
   * more than the touch area, since the map draws pins at whole pixels.
   */
  const placesAt = (zoom: number): ScreenPoint[] =>
    spreadPoints(
      placed.map(({ pin }) => map.project(point(pin.at), zoom)),
      touchSize + 2,
    );

  const countOutside = () => {
    const view = map.getBounds();
    options.onOutside?.(placed.filter(({ marker }) => !view.contains(marker.getLatLng())).length);
  };

  /** Puts each pin at its place for the zoom shown, and draws the legs of the spread ones. */
  const placePins = () => {
    const zoom = map.getZoom();
    const places = placesAt(zoom);
    const lines: L.LatLngTuple[][] = [];
    const spots = new Map<string, L.LatLngTuple>();
    placed.forEach(({ pin, marker }, i) => {
      const place = map.unproject(L.point(places[i]!.x, places[i]!.y), zoom);
      marker.setLatLng(place);
      if (place.equals(point(pin.at))) return;
      lines.push([point(pin.at), [place.lat, place.lng]]);
      spots.set(`${pin.at.latitude},${pin.at.longitude}`, point(pin.at));
    });
    legs.clearLayers();
    if (lines.length > 0) drawLegs(legs, lines, [...spots.values()]);
    countOutside();
  };
  map.on('zoomend', placePins);
  map.on('moveend', countOutside);

  return {
    set(next) {
      pins.clearLayers();
      placed = next.map((pin) => ({
        pin,
        marker: L.marker(point(pin.at), {
          icon,
          title: pin.title,
          alt: pin.title,
          keyboard: true,
        }).on('click', () => options.onPinPress(pin.id)),
      }));
      // Placed before they are drawn, so that each pin is drawn once, where it stays.
      placePins();
      for (const { marker } of placed) pins.addLayer(marker);
    },
    showAll() {
      if (placed.length === 0) return;
      const all = L.latLngBounds(placed.map(({ pin }) => point(pin.at)));
      const { centre, zoom } = viewOfAll(map, all, placesAt);
      map.setView(centre, zoom);
    },
  };
}
