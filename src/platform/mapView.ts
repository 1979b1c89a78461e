import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { createPinLayer, point, type LatLng, type MapPin, type PinOptions } from './mapPins.ts';

export type { LatLng, MapPin } from './mapPins.ts';

/** What the map shows: a centre and the latitude span; the longitude span follows the window's shape. */
export interface Region {
  center: LatLng;
  latitudeSpan: number;
}

export interface MapViewOptions extends PinOptions {
  /** Tile template with {z}/{x}/{y}; empty text draws the pins on a plain background. */
  tileUrl: string;
  region: Region;
  onMapPress: () => void;
  onBubbleClosed: () => void;
  /** Called once the first tiles are drawn (or failed), or at once when there are none to draw. */
  onReady: () => void;
}

/**
 * The map view: Leaflet behind a small interface, so a native shell could put its own map here.
 * Imported only by the map screen, which keeps Leaflet out of every other screen's download.
 */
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

function bounds({ center, latitudeSpan }: Region): L.LatLngBoundsExpression {
  const longitudeSpan =
    window.innerHeight > 0 ? (latitudeSpan * window.innerWidth) / window.innerHeight : latitudeSpan;
  return [
    [center.latitude - latitudeSpan / 2, center.longitude - longitudeSpan / 2],
    [center.latitude + latitudeSpan / 2, center.longitude + longitudeSpan / 2],
  ];
}

/** The map's tiles from the template; without one, `onReady` at once and a plain background. */
function addTiles(map: L.Map, tileUrl: string, onReady: () => void): void {
  if (!tileUrl) {
    onReady();
    return;
  }
  // OpenStreetMap's tiles may be used only with their credit line.
  const attribution = tileUrl.includes('openstreetmap.org')
    ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
    : undefined;
  // Common tile servers stop at level 19; the map's last level upscales those instead of going blank.
  L.tileLayer(tileUrl, { maxZoom: 20, maxNativeZoom: 19, attribution })
    .once('load', () => onReady())
    .addTo(map);
}

export function createMapView(container: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(container, { minZoom: 3, maxZoom: 20, zoomControl: true });
  map.fitBounds(bounds(options.region), { animate: false });
  addTiles(map, options.tileUrl, options.onReady);
  const pins = createPinLayer(map, options);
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
    setPins: (next) => pins.set(next),
    showAllPins: () => pins.showAll(),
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
