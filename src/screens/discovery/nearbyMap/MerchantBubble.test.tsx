import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createMerchantEntry } from '../../../test/factories.ts';
import { MerchantBubble } from './MerchantBubble.tsx';

afterEach(() => vi.unstubAllGlobals());

it.each([
  [1, '300', '80'],
  [2, '600', '160'],
  [2.625, '900', '240'],
  [4, '900', '240'],
])('at %f device pixels a point, asks for the shop picture at %s x %s', (ratio, width, height) => {
  vi.stubGlobal('devicePixelRatio', ratio);
  const { container } = render(<MerchantBubble entry={createMerchantEntry()} onPress={() => {}} />);
  const picture = container.querySelector('img')!;
  expect(picture.getAttribute('src')).toBe(
    `http://pavemint.test/ImageResize.php?width=${width}&height=${height}&imagename=${encodeURIComponent('http://pavemint.test/media/shop.png')}`,
  );
  expect([picture.width, picture.height]).toEqual([300, 80]);
});
