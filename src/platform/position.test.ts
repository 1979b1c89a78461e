import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePosition } from '../test/fakePosition.ts';
import { position, WATCH_STEP_METRES, type Coords } from './position.ts';

const centre = { latitude: 3.127473, longitude: 101.645357 };
/** Metres along a meridian per degree of latitude. */
const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
const north = (metres: number): Coords => ({
  latitude: centre.latitude + metres / metresPerDegree,
  longitude: centre.longitude,
});
const east = (metres: number): Coords => ({
  latitude: centre.latitude,
  longitude:
    centre.longitude + metres / (metresPerDegree * Math.cos((centre.latitude * Math.PI) / 180)),
});

function fakeGeolocation() {
  let report: PositionCallback = () => undefined;
  const geolocation = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((onFix: PositionCallback) => {
      report = onFix;
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  Object.defineProperty(window.navigator, 'geolocation', {
    configurable: true,
    value: geolocation,
  });
  return {
    geolocation,
    report: (coords: Coords) => report({ coords } as GeolocationPosition),
  };
}

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'geolocation');
});

describe('the position watch', () => {
  it(`passes on only positions at least ${WATCH_STEP_METRES} m from the last one passed on`, () => {
    const device = fakeGeolocation();
    const seen: Coords[] = [];
    const stop = position.watch((coords) => seen.push(coords));

    const reports = [north(0), north(5), east(12), north(-19), north(19)];
    for (const coords of reports) device.report(coords);
    expect(seen).toEqual([north(0)]);

    // Each step is measured from the last position passed on, not from the last report.
    for (const coords of [north(21), north(35), north(41.5), north(50)]) device.report(coords);
    expect(seen).toEqual([north(0), north(21), north(41.5)]);

    stop();
    expect(device.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('the permission request', () => {
  it.each([
    { outcome: 'a fix', code: 0, answer: 'granted' },
    { outcome: 'denied', code: 1, answer: 'denied' },
    { outcome: 'no position', code: 2, answer: 'granted' },
    { outcome: 'a timeout', code: 3, answer: 'granted' },
  ])('answers $answer after $outcome, without waiting for a fix', async ({ code, answer }) => {
    const { geolocation } = fakeGeolocation();
    geolocation.getCurrentPosition.mockImplementation(
      (onFix: PositionCallback, onError: PositionErrorCallback) => {
        if (code === 0) onFix({ coords: centre } as GeolocationPosition);
        else onError({ code, message: '', PERMISSION_DENIED: 1 } as GeolocationPositionError);
      },
    );
    expect(await position.request()).toBe(answer);
    expect(geolocation.getCurrentPosition.mock.calls[0]![2]).toEqual({
      maximumAge: Infinity,
      timeout: 0,
    });
  });
});

describe('following the position', () => {
  type Seen = [string, ...unknown[]];

  function follow(after?: Promise<unknown>) {
    const seen: Seen[] = [];
    const stop = position.follow({
      after,
      onPermission: (state) => seen.push(['permission', state]),
      onPosition: (coords, source) => seen.push([source.from, coords.latitude, source.asked]),
      onRefused: (canAskAgain) => seen.push(['refused', canAskAgain]),
    });
    return { seen, stop };
  }
  const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each([
    [
      'granted',
      'granted',
      [
        ['permission', 'granted'],
        ['reading', 3.1, false],
        ['watch', 3.2, false],
      ],
      1,
    ],
    [
      'prompt',
      'granted',
      [
        ['permission', 'prompt'],
        ['reading', 3.1, true],
        ['watch', 3.2, true],
      ],
      1,
    ],
    // A browser that said yes too soon refuses the reading: the refusal comes from there.
    [
      'granted',
      'denied',
      [
        ['permission', 'granted'],
        ['refused', false],
        ['watch', 3.2, false],
      ],
      1,
    ],
    // Put away, the question may be asked again; refused for good, it may not.
    [
      'prompt',
      'denied',
      [
        ['permission', 'prompt'],
        ['refused', true],
      ],
      0,
    ],
    [
      'denied',
      'denied',
      [
        ['permission', 'denied'],
        ['refused', false],
      ],
      0,
    ],
  ] as const)('permission %s, answer %s', async (permission, decision, expected, watches) => {
    const device = fakePosition({ permission, decision, fix: { latitude: 3.1, longitude: 101.6 } });
    const { seen, stop } = follow();
    await vi.waitFor(() => expect(seen).toEqual(expected.slice(0, 2)));
    await turns();
    device.report(3.2, 101.6);
    expect(seen).toEqual(expected);
    expect(device.watching()).toBe(watches);
    stop();
    expect(device.watching()).toBe(0);
  });

  it('reports nothing once stopped, and waits for `after` before asking anything', async () => {
    const device = fakePosition({ fix: { latitude: 3.1, longitude: 101.6 } });
    let ready!: () => void;
    const { seen, stop } = follow(new Promise<void>((resolve) => (ready = resolve)));
    await turns();
    expect(seen).toEqual([]);
    ready();
    await vi.waitFor(() => expect(seen.map(([kind]) => kind)).toEqual(['permission', 'reading']));
    stop();
    device.report(3.3, 101.6);
    expect(seen).toHaveLength(2);
  });
});
