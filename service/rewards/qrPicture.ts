import QRCode from 'qrcode';
import sharp from 'sharp';

/** Quiet zone around the code, in modules: the four the standard asks for keep scanners sure. */
const MARGIN = 4;
/** At least this many pixels a side: twice the 180 points the app shows the code at. */
const MIN_SIDE = 360;

/**
 * A PNG of a QR code holding `text`, black on white. qrcode works out the modules, one pixel each;
 * sharp enlarges and encodes the picture on libuv's threads, so that drawing one keeps the event
 * loop, and with it every poll, free.
 */
export async function qrPng(text: string): Promise<Buffer> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + 2 * MARGIN;
  const pixels = Buffer.alloc(count * count, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) pixels[(row + MARGIN) * count + col + MARGIN] = 0;
    }
  }
  const side = Math.ceil(MIN_SIDE / count) * count;
  return sharp(pixels, { raw: { width: count, height: count, channels: 1 } })
    .resize(side, side, { kernel: 'nearest' })
    .toColourspace('b-w')
    .png()
    .toBuffer();
}
