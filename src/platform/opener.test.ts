import { afterEach, expect, it, vi } from 'vitest';
import { setLogSink } from './log.ts';
import { dialAddress, openAddress } from './opener.ts';

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

it.each([
  ['https://video.test/a?b=1', true],
  ['http://video.test/a', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['/relative/video', false],
  ['', false],
])('opens %j: %s', (address, opens) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  openAddress(address);
  expect(open.mock.calls).toEqual(opens ? [[new URL(address).href, '_blank', 'noopener']] : []);
  expect(lines).toHaveLength(opens ? 0 : 1);
});

it('dials the number', () => {
  expect(dialAddress('+60 3-1234 5678')).toBe('tel:+60 3-1234 5678');
});
