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

it('centres the picture on the shop and lifts the bubble over its upper half', () => {
  const { map } = makeMap();
  map.setPins([{ id: '0', at: here, title: 'Kedai Satu' }]);
  const pin = container.querySelector<HTMLElement>('.leaflet-marker-icon')!;
  expect([pin.style.marginLeft, pin.style.marginTop]).toEqual(['-16px', '-20px']);
  map.openBubble(here, document.createElement('p'), 260);
  const bubble = container.querySelector<HTMLElement>('.leaflet-popup')!;
  // Both sit in the same pane; the bubble's tip, 7 px above its box's foot, touches the picture's top.
  const tip = -parseFloat(bubble.style.bottom) - 7;
  expect(tip).toBe(parseFloat(pin.style.top) - 20);
  map.remove();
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
