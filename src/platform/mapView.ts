import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { spreadPoints, type ScreenPoint } from './spreadPins.ts';

/**
 * The map view: Leaflet behind a small interface, so a native shell could put its own map here.
 * Imported only by the map screen, which keeps Leaflet out of every other screen's download.
 */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the map shows: a centre and the latitude span; the longitude span follows the window's shape. */
export interface Region {
  center: LatLng;
  latitudeSpan: number;
}

export interface MapPin {
  id: string;
  at: LatLng;
  /** Names the pin for touch, keyboard and screen readers. */
  title: string;
}

export interface MapViewOptions {
  /** Tile template with {z}/{x}/{y}; empty text draws the pins on a plain background. */
  tileUrl: string;
  region: Region;
  pinIcon: { url: string; width: number; height: number };
  onMapPress: () => void;
  onPinPress: (id: string) => void;
  onBubbleClosed: () => void;
  /** Called once the first tiles are drawn (or failed), or at once when there are none to draw. */
  onReady: () => void;
  /** Called whenever the pins or the part of the map shown change: how many pins lie outside it. */
  onOutside?: (count: number) => void;
}

export interface MapView {
  showRegion(region: Region): void;
  /** Draws the pins; pins closer than a touch target to each other are spread around their spot. */
  setPins(pins: readonly MapPin[]): void;
  /** Moves and zooms the map so that every pin is in view. */
  showAllPins(): void;
  /** Marks the phone's own position. */
  showUser(at: LatLng): void;
  /** Shows `content` in a bubble over the given point (a spread pin's line leads there). */
  openBubble(at: LatLng, content: HTMLElement, width: number): void;
  closeBubble(): void;
  remove(): void;
}

const point = (at: LatLng): L.LatLngTuple => [at.latitude, at.longitude];

/** Each pin's touch area, whatever the size of its picture. */
const touchSize = 44;

/** Room kept free around the pins that "show all" brings into view: under the controls at the top. */
const showAllPadding = { topLeft: L.point(30, 90), bottomRight: L.point(30, 40) };

/** The most "show all" zooms in, so that one shop still shows its streets around it. */
const showAllZoom = 17;

function bounds({ center, latitudeSpan }: Region): L.LatLngBoundsExpression {
  const longitudeSpan =
    window.innerHeight > 0 ? (latitudeSpan * window.innerWidth) / window.innerHeight : latitudeSpan;
  return [
    [center.latitude - latitudeSpan / 2, center.longitude - longitudeSpan / 2],
    [center.latitude + latitudeSpan / 2, center.longitude + longitudeSpan / 2],
  ];
}

export function createMapView(container: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(container, { minZoom: 3, maxZoom: 20, zoomControl: true });
  map.fitBounds(bounds(options.region), { animate: false });
  if (options.tileUrl) {
    // OpenStreetMap's tiles may be used only with their credit line.
    const attribution = options.tileUrl.includes('openstreetmap.org')
      ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
      : undefined;
    // Common tile servers stop at level 19; the map's last level upscales those instead of going blank.
    L.tileLayer(options.tileUrl, { maxZoom: 20, maxNativeZoom: 19, attribution })
      .once('load', () => options.onReady())
      .addTo(map);
  } else {
    options.onReady();
  }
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

  /**
   * The lines of spread pins back to their spots, and a dot on each spot: lines of no length with
   * round ends, a white ring under a dark dot. Three paths in all, however many pins were spread.
   */
  const drawLegs = (lines: L.LatLngTuple[][], spots: L.LatLngTuple[]) => {
    const dots = spots.map((spot) => [spot, spot]);
    for (const [latlngs, className, weight] of [
      [lines, 'map-leg', 1],
      [dots, 'map-spot-ring', 8],
      [dots, 'map-spot', 6],
    ] as const)
      legs.addLayer(
        L.polyline(latlngs, { className, weight, lineCap: 'round', interactive: false }),
      );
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
    if (lines.length > 0) drawLegs(lines, [...spots.values()]);
    countOutside();
  };
  map.on('zoomend', placePins);
  map.on('moveend', countOutside);
  let user: L.CircleMarker | undefined;
  let bubble: L.Popup | undefined;
  map.on('click', () => options.onMapPress());
  // Only the shown bubble reports its closing: opening the next one closes the last on the way.
  map.on('popupclose', (event) => {
    if (event.popup !== bubble) return;
    bubble = undefined;
    options.onBubbleClosed();
  });

  return {
    showRegion(region) {
      map.fitBounds(bounds(region));
    },
    setPins(next) {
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
    showAllPins() {
      if (placed.length === 0) return;
      const size = map.getSize();
      const room = size.subtract(showAllPadding.topLeft).subtract(showAllPadding.bottomRight);
      const all = L.latLngBounds(placed.map(({ pin }) => point(pin.at)));
      // The deepest zoom at which the pins, spread as they are drawn there, fit the free room.
      let zoom = Math.min(
        showAllZoom,
        map.getBoundsZoom(all, false, showAllPadding.topLeft.add(showAllPadding.bottomRight)),
      );
      const extent = (points: ScreenPoint[]) => {
        const xs = points.map((p) => p.x);
        const ys = points.map((p) => p.y);
        const min = L.point(Math.min(...xs), Math.min(...ys));
        return { min, size: L.point(Math.max(...xs), Math.max(...ys)).subtract(min) };
      };
      const fits = ({ size: { x, y } }: ReturnType<typeof extent>) =>
        x + touchSize <= room.x && y + touchSize <= room.y;
      let spread = extent(placesAt(zoom));
      while (zoom > map.getMinZoom() && !fits(spread)) spread = extent(placesAt(--zoom));
      // The middle of the free room, which lies lower than the map's own middle.
      const offset = showAllPadding.topLeft.subtract(showAllPadding.bottomRight).divideBy(2);
      const middle = spread.min.add(spread.size.divideBy(2)).subtract(offset);
      map.setView(map.unproject(middle, zoom), zoom);
    },
    showUser(at) {
      if (user) user.setLatLng(point(at));
      else
        user = L.circleMarker(point(at), {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: '#4285f4',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
    },
    openBubble(at, content, width) {
      // Leaflet's offset of 7 makes room for the bubble's tip; lift it over the pin's upper half too.
      const next = L.popup({
        closeButton: false,
        minWidth: width,
        maxWidth: width,
        offset: [0, 7 - options.pinIcon.height / 2],
        // Keeps the bubble clear of the buttons along the map's top edge.
        autoPanPaddingTopLeft: [5, 110],
      })
        .setLatLng(point(at))
        .setContent(content);
      bubble = next;
      next.openOn(map);
    },
    closeBubble() {
      const open = bubble;
      bubble = undefined;
      if (open) map.closePopup(open);
    },
    remove() {
      map.remove();
    },
  };
}
