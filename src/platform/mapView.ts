import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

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
}

export interface MapView {
  showRegion(region: Region): void;
  setPins(pins: readonly MapPin[]): void;
  /** Marks the phone's own position. */
  showUser(at: LatLng): void;
  /** Shows `content` in a bubble over the given point. */
  openBubble(at: LatLng, content: HTMLElement, width: number): void;
  closeBubble(): void;
  remove(): void;
}

const point = (at: LatLng): L.LatLngTuple => [at.latitude, at.longitude];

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
  // A round marker: its centre, not a tip, stands on the shop.
  const icon = L.icon({
    iconUrl: options.pinIcon.url,
    iconSize: [options.pinIcon.width, options.pinIcon.height],
    iconAnchor: [options.pinIcon.width / 2, options.pinIcon.height / 2],
  });
  const pins = L.layerGroup().addTo(map);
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
      for (const pin of next) {
        L.marker(point(pin.at), { icon, title: pin.title, alt: pin.title, keyboard: true })
          .on('click', () => options.onPinPress(pin.id))
          .addTo(pins);
      }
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
        autoPanPaddingTopLeft: [5, 50],
      })
        .setLatLng(point(at))
        .setContent(content);
      bubble = next;
      next.openOn(map);
    },
    closeBubble() {
      const shown = bubble;
      bubble = undefined;
      if (shown) map.closePopup(shown);
    },
    remove() {
      map.remove();
    },
  };
}
