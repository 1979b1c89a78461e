import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMapView } from './mapView.ts';

const here = { latitude: 3.127473, longitude: 101.645357 };
let container: HTMLDivElement;

function makeMap({ tileUrl = '', latitudeSpan = 0.0122 } = {}) {
  container = document.createElement('div');
  // jsdom lays nothing out; a sized box lets the tile layer ask for tiles.
  Object.defineProperties(container, {
    clientWidth: { value: 400 },
    clientHeight: { value: 600 },
  });
  document.body.append(container);
  const events = {
    onMapPress: vi.fn(),
    onPinPress: vi.fn(),
    onBubbleClosed: vi.fn(),
    onReady: vi.fn(),
    onOutside: vi.fn(),
  };
  const map = createMapView(container, {
    tileUrl,
    region: { center: here, latitudeSpan },
    pinIcon: { url: '/pin.svg', width: 32, height: 40 },
    ...events,
  });
  return { map, events };
}

const tiles = () => [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];

afterEach(() => container.remove());

it('draws pins as named buttons on a plain background and reports presses', () => {
  const { map, events } = makeMap();
  map.setPins([
    { id: '0', at: here, title: 'Kedai Satu' },
    { id: '1', at: { latitude: 3.13, longitude: 101.65 }, title: 'Kedai Dua' },
  ]);
  map.setPins([{ id: '1', at: { latitude: 3.13, longitude: 101.65 }, title: 'Kedai Dua' }]);
  const pins = container.querySelectorAll<HTMLElement>('.leaflet-marker-icon');
  expect([...pins].map((pin) => [pin.title, pin.getAttribute('role'), pin.tabIndex])).toEqual([
    ['Kedai Dua', 'button', 0],
  ]);
  expect(container.querySelector('.leaflet-tile-container')).toBeNull();
  expect(events.onReady).toHaveBeenCalledOnce();
  pins[0]!.click();
  expect(events.onPinPress).toHaveBeenCalledWith('1');
  expect(events.onMapPress).not.toHaveBeenCalled();
  map.remove();
  expect(container.querySelector('.leaflet-marker-icon')).toBeNull();
});

it('reports only a bubble closed by the shopper', async () => {
  const { map, events } = makeMap();
  const first = document.createElement('p');
  const second = document.createElement('p');
  map.openBubble(here, first, 260);
  map.openBubble(here, second, 260);
  expect(container.contains(second)).toBe(true);
  expect(events.onBubbleClosed).not.toHaveBeenCalled();
  container.click();
  expect(events.onMapPress).toHaveBeenCalledOnce();
  expect(events.onBubbleClosed).toHaveBeenCalledOnce();
  map.openBubble(here, first, 260);
  map.closeBubble();
  expect(container.contains(first)).toBe(false);
  expect(events.onBubbleClosed).toHaveBeenCalledOnce();
  map.remove();
});

it('centres the touch area on the shop and lifts the bubble over the picture in it', () => {
  const { map } = makeMap();
  map.setPins([{ id: '0', at: here, title: 'Kedai Satu' }]);
  const pin = container.querySelector<HTMLElement>('.leaflet-marker-icon')!;
  expect([pin.style.width, pin.style.height]).toEqual(['44px', '44px']);
  expect([pin.style.marginLeft, pin.style.marginTop]).toEqual(['-22px', '-22px']);
  map.openBubble(here, document.createElement('p'), 260);
  const bubble = container.querySelector<HTMLElement>('.leaflet-popup')!;
  // Both sit in the same pane; the bubble's tip, 7 px above its box's foot, touches the picture's top.
  const tip = -parseFloat(bubble.style.bottom) - 7;
  expect(tip).toBe(parseFloat(pin.style.top) - 20);
  map.remove();
});

describe('pins', () => {
  /** Where each pin is drawn in the map's box, and whether the box shows it. */
  const drawn = () =>
    [...container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((pin) => {
      const mapPane = container.querySelector<HTMLElement>('.leaflet-map-pane')!;
      const shift = (value: string) => parseFloat(value || '0');
      return {
        x: shift(pin.style.left) + shift(mapPane.style.left),
        y: shift(pin.style.top) + shift(mapPane.style.top),
      };
    });
  const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y);

  it('spreads pins on one spot into targets of their own, and again at every zoom', () => {
    const { map } = makeMap();
    const shop = (id: string) => ({ id, at: here, title: `Kedai ${id}` });
    map.setPins([shop('0'), shop('1'), shop('2')]);
    const [a, b, c] = drawn();
    expect(Math.min(apart(a!, b!), apart(b!, c!), apart(a!, c!))).toBeGreaterThanOrEqual(44);
    // The first keeps the spot; the others are drawn with a line back to it, all lines one path,
    // and a dot on the spot.
    const legs = container.querySelectorAll('.map-leg');
    expect(legs).toHaveLength(1);
    expect(legs[0]!.getAttribute('d')!.match(/M/g)).toHaveLength(2);
    const dot = container.querySelector('.map-spot')!.getAttribute('d')!;
    expect(dot.match(/M/g)).toHaveLength(1);
    expect(container.querySelector('.map-spot-ring')!.getAttribute('d')).toBe(dot);
    map.showRegion({ center: here, latitudeSpan: 0.5 });
    const [d, e] = drawn();
    expect(apart(d!, e!)).toBeGreaterThanOrEqual(44);
    map.remove();
  });

  it('counts the pins outside the view, and shows them all on asking', () => {
    const { map, events } = makeMap();
    const far = { latitude: 3.3, longitude: 101.9 };
    map.setPins([
      { id: '0', at: here, title: 'Kedai Satu' },
      { id: '1', at: far, title: 'Kedai Jauh' },
    ]);
    expect(events.onOutside).toHaveBeenLastCalledWith(1);
    map.showAllPins();
    expect(events.onOutside).toHaveBeenLastCalledWith(0);
    for (const { x, y } of drawn()) {
      expect(x).toBeGreaterThanOrEqual(22);
      expect(x).toBeLessThanOrEqual(400 - 22);
      expect(y).toBeGreaterThanOrEqual(22);
      expect(y).toBeLessThanOrEqual(600 - 22);
    }
    map.remove();
  });
});

describe('tiles', () => {
  const tileUrl = 'https://tiles.test/{z}/{x}/{y}.png';

  it('reports ready once the first tiles have loaded or failed', () => {
    const { map, events } = makeMap({ tileUrl });
    const first = tiles();
    expect(first.length).toBeGreaterThan(1);
    first.slice(1).forEach((tile) => tile.dispatchEvent(new Event('load')));
    expect(events.onReady).not.toHaveBeenCalled();
    first[0]!.dispatchEvent(new Event('error'));
    expect(events.onReady).toHaveBeenCalledOnce();
    map.remove();
  });

  it('draws the deepest zoom from upscaled tiles of the level below', () => {
    const { map } = makeMap({ tileUrl, latitudeSpan: 0.00001 });
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().every((tile) => tile.src.startsWith('https://tiles.test/19/'))).toBe(true);
    map.remove();
  });
});
