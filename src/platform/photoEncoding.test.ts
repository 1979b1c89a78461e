import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodePhoto, fitWithin, type Surface } from './photoEncoding.ts';

describe('fitting within 500 x 500', () => {
  it.each([
    [1200, 800, 500, 333],
    [800, 1200, 333, 500],
    [4000, 4000, 500, 500],
    [300, 200, 300, 200],
    [5000, 3, 500, 1],
  ])('%i x %i becomes %i x %i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

/**
 * A surface that draws with sharp as a canvas would: the file decoded as it is (upright already),
 * drawn at the size asked for, written as JPEG, or as PNG where a browser cannot write JPEG.
 */
function sharpSurface(
  type: 'jpeg' | 'png' = 'jpeg',
): Surface<Buffer> & { released: () => boolean } {
  let released = false;
  return {
    async decode(file) {
      const bytes = Buffer.from(await file.arrayBuffer());
      const { width, height } = await sharp(bytes).metadata();
      return { width, height, source: bytes, release: () => (released = true) };
    },
    async render(picture, width, height, quality) {
      const drawn = sharp(picture.source).resize(width, height, {
        fit: 'fill',
      });
      const bytes = await (
        type === 'jpeg' ? drawn.jpeg({ quality: quality * 100 }) : drawn.png()
      ).toBuffer();
      return `data:image/${type};base64,${bytes.toString('base64')}`;
    },
    released: () => released,
  };
}

async function fixturePhoto(width: number, height: number): Promise<Blob> {
  const png = await sharp({
    create: { width, height, channels: 3, background: { r: 77, g: 172, b: 172 } },
  })
    .png()
    .toBuffer();
  return new Blob([new Uint8Array(png)], { type: 'image/png' });
}

describe('a photo made ready for the service', () => {
  it('is the Base64 text of a JPEG that fits 500 x 500 and keeps its shape', async () => {
    const surface = sharpSurface();
    const base64 = await encodePhoto(await fixturePhoto(1200, 800), surface);
    const jpeg = Buffer.from(base64, 'base64');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await sharp(jpeg).metadata()).toMatchObject({ format: 'jpeg', width: 500, height: 333 });
    expect(`data:image/jpeg;base64,${base64}`).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(surface.released()).toBe(true);
  });

  it('is refused when the browser writes no JPEG, and the picture is let go all the same', async () => {
    const surface = sharpSurface('png');
    await expect(encodePhoto(await fixturePhoto(40, 30), surface)).rejects.toThrow(/JPEG/);
    expect(surface.released()).toBe(true);
  });
});
