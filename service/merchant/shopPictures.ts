import { newToken } from '../accounts/secrets.ts';
import type { Clock } from '../clock.ts';
import { UPLOAD_LIMITS, type Upload } from '../console/upload.ts';
import { QueueFull, workQueue } from '../http/queues.ts';
import { cleanPicture, type Cut, type PictureFlaw } from '../media/cleanPicture.ts';
import type { NewPicture } from './queries.ts';

/** The shapes the app shows: the shop's front as a wide strip (as its drawn one), products square. */
export const pictureCuts = {
  front: { fit: 'cover', width: 1200, height: 400 },
  product: { fit: 'cover', width: 600, height: 600 },
} as const satisfies Record<string, Cut>;

export const pictureMessages = {
  missing: 'Please choose a picture.',
  format: 'This file is not a picture we can read: please choose a JPEG, PNG or WebP photo.',
  bytes: 'This picture is too large: a picture can have at most 12 MB.',
  pixels: 'This picture is too large: a picture can have at most 50 megapixels.',
  busy: 'Many pictures are being sent just now. Please try again in a moment.',
} as const satisfies Record<PictureFlaw | 'missing' | 'busy', string>;

/** A phone camera's largest photos have about 50 million pixels (8160 x 6120). */
const MAX_PIXELS = 50_000_000;

/**
 * The shop console's pictures: an upload cleaned by the picture pipeline, two at a time (a large
 * photo takes a few hundred MB while it is decoded), named by a new random token.
 */
export function shopPictures(clock: Clock) {
  const cleaning = workQueue({ running: 2, waiting: 8 });
  return {
    async take(
      upload: Upload | undefined,
      cut: Cut,
    ): Promise<{ ok: true; picture: NewPicture } | { ok: false; message: string }> {
      if (!upload) return { ok: false, message: pictureMessages.missing };
      if (upload.truncated) return { ok: false, message: pictureMessages.bytes };
      try {
        const cleaned = await cleaning.run(() =>
          cleanPicture(upload.bytes, {
            formats: ['jpeg', 'png', 'webp'],
            bytes: UPLOAD_LIMITS.fileBytes,
            pixels: MAX_PIXELS,
            cut,
          }),
        );
        if (!cleaned.ok) return { ok: false, message: pictureMessages[cleaned.flaw] };
        return {
          ok: true,
          picture: { token: newToken(), jpeg: cleaned.jpeg, created_at: clock() },
        };
      } catch (error) {
        if (error instanceof QueueFull) return { ok: false, message: pictureMessages.busy };
        throw error;
      }
    },
  };
}

export type ShopPictures = ReturnType<typeof shopPictures>;
