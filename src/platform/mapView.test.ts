import { afterEach, expect, it, vi } from 'vitest';
import { createMapView } from './mapView.ts';

const here = { latitude: 3.127473, longitude: 101.645357 };
let container: HTMLDivElement;

function makeMap() {
  container = document.createElement('div');
  document.body.append(container);
  const events = { onMapPress: vi.fn(), onPinPress: vi.fn(), onBubbleClosed: vi.fn() };
  const map = createMapView(container, {
    tileUrl: '',
    region: { center: here, latitudeSpan: 0.0122 },
    pinIcon: { url: '/pin.svg', width: 32, height: 40 },
    ...events,
  });
  return { map, events };
}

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
