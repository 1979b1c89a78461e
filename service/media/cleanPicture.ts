import sharp from 'sharp';

/** How a kept picture is cut: scaled to fit inside a square, or cut to fill a shape exactly. */
export type Cut = { fit: 'inside'; side: number } | { fit: 'cover'; width: number; height: number };

export interface PictureRules {
  /** What sharp must find in the bytes ("jpeg", "png", "webp"). */
  formats: readonly string[];
  /** Largest picture taken, in bytes. */
  bytes: number;
  /** Beyond this a picture is refused before it is decoded into memory. */
  pixels: number;
  cut: Cut;
}

/** Why a picture was not taken; each user of the pipeline says it in its own words. */
export type PictureFlaw = 'format' | 'bytes' | 'pixels';

export type CleanPicture = { ok: true; jpeg: Buffer } | { ok: false; flaw: PictureFlaw };

/**
 * A picture from outside made fit to keep and show: decoded by sharp (which refuses anything that
 * is not a whole picture of an allowed format), bounded in bytes and pixels before it is decoded,
 * turned upright by its orientation tag, cut to its shape (never enlarged when it only has to fit),
 * and encoded again as JPEG without any metadata, so that no GPS position or camera detail survives.
 */
export async function cleanPicture(bytes: Buffer, rules: PictureRules): Promise<CleanPicture> {
  if (bytes.length > rules.bytes) return { ok: false, flaw: 'bytes' };
  const image = sharp(bytes, {
    failOn: 'warning',
    limitInputPixels: rules.pixels,
    autoOrient: true,
  });
  try {
    const { format } = await image.metadata();
    if (format === undefined || !rules.formats.includes(format)) {
      return { ok: false, flaw: 'format' };
    }
    const { cut } = rules;
    const sized =
      cut.fit === 'inside'
        ? image.resize(cut.side, cut.side, { fit: 'inside', withoutEnlargement: true })
        : image.resize(cut.width, cut.height, { fit: 'cover', position: 'attention' });
    // sharp writes no metadata unless asked to, and turns the colours into sRGB; a picture with
    // transparency is laid on white, as the app's cards are.
    const jpeg = await sized.flatten({ background: '#ffffff' }).jpeg({ quality: 80 }).toBuffer();
    return { ok: true, jpeg };
  } catch (error) {
    const pixels = error instanceof Error && /pixel limit/i.test(error.message);
    return { ok: false, flaw: pixels ? 'pixels' : 'format' };
  }
}
