/**
 * A photo made ready for the service: turned upright from its orientation data, scaled to fit
 * 500 x 500 (never enlarged) and written as JPEG of quality 0.5. The drawing is a `Surface`, so the
 * arithmetic and the hand-over can be checked without a browser's canvas.
 */
export const photoLimits = { width: 500, height: 500, quality: 0.5 } as const;

const jpegHead = 'data:image/jpeg;base64,';

/** A decoded picture, upright, with what frees it. */
export interface DecodedPicture<Source = CanvasImageSource> {
  width: number;
  height: number;
  source: Source;
  release: () => void;
}

export interface Surface<Source = CanvasImageSource> {
  decode(file: Blob): Promise<DecodedPicture<Source>>;
  /** The picture drawn at this size, as a data address of the type the browser managed to write. */
  render(
    picture: DecodedPicture<Source>,
    width: number,
    height: number,
    quality: number,
  ): Promise<string>;
}

/** The largest size of the same shape that fits the box; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  box: { width: number; height: number } = photoLimits,
): { width: number; height: number } {
  const scale = Math.min(1, box.width / width, box.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The Base64 text of a JPEG data address; anything else means the browser could not write JPEG. */
export function jpegBase64(address: string): string {
  if (!address.startsWith(jpegHead)) throw new Error('the browser did not write a JPEG');
  return address.slice(jpegHead.length);
}

/** The browser's canvas. `createImageBitmap` turns the picture upright where it can; an <img> does too. */
export const canvasSurface: Surface = {
  async decode(file) {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return {
        width: bitmap.width,
        height: bitmap.height,
        source: bitmap,
        release: () => bitmap.close(),
      };
    }
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(address);
      throw error;
    }
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      source: image,
      release: () => URL.revokeObjectURL(address),
    };
  },
  async render(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the photo on');
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', quality);
  },
};

/** The photo as the Base64 text of its JPEG. Throws when the file is no picture the browser reads. */
export async function encodePhoto<Source>(file: Blob, surface: Surface<Source>): Promise<string> {
  const picture = await surface.decode(file);
  try {
    const { width, height } = fitWithin(picture.width, picture.height);
    return jpegBase64(await surface.render(picture, width, height, photoLimits.quality));
  } finally {
    picture.release();
  }
}
