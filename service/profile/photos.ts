import { cleanPicture } from '../media/cleanPicture.ts';

/**
 * A profile photo as the app sends it: at most 500 x 500 pixels, JPEG. The worst case we measured
 * is a 500 x 500 picture of pure noise from Chromium's canvas: 742 KB at quality 1 (1,049,338 bytes
 * as the percent-encoded form body), 98 KB at the app's quality 0.5 (137,620 bytes as a body).
 */
export const PHOTO_LIMITS = {
  bytes: 900 * 1024,
  /** Beyond this a picture is refused before it is decoded into memory. */
  pixels: 4096 * 4096,
  /** What is kept fits within side x side. */
  side: 500,
} as const;

/** The profile update's body: the largest photo as Base64, percent-encoded, and the rest. */
export const PROFILE_BODY_LIMIT = 1.25 * 1024 * 1024;

export const photoMessages = {
  notJpeg: 'This photo is not a JPEG picture. Please choose another one.',
  tooLarge: 'This photo is too large: a photo can have at most 900 KB.',
  tooManyPixels: 'This photo is too large: a photo can have at most 4096 x 4096 pixels.',
} as const;

export type CleanPhoto = { ok: true; jpeg: Buffer } | { ok: false; message: string };

const dataHead = 'data:image/jpeg;base64,';
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const maxBase64Length = Math.ceil(PHOTO_LIMITS.bytes / 3) * 4;

const refused = (message: string): CleanPhoto => ({ ok: false, message });

const flawMessages = {
  format: photoMessages.notJpeg,
  bytes: photoMessages.tooLarge,
  pixels: photoMessages.tooManyPixels,
} as const;

/**
 * Reads a "data:image/jpeg;base64," text into a photo fit to keep: a whole JPEG, upright, scaled to
 * fit the side, without any metadata (see `cleanPicture`).
 */
export async function cleanPhoto(dataText: string): Promise<CleanPhoto> {
  if (!dataText.startsWith(dataHead)) return refused(photoMessages.notJpeg);
  const text = dataText.slice(dataHead.length);
  if (text.length > maxBase64Length) return refused(photoMessages.tooLarge);
  if (text.length % 4 !== 0 || !base64Text.test(text)) return refused(photoMessages.notJpeg);
  const cleaned = await cleanPicture(Buffer.from(text, 'base64'), {
    formats: ['jpeg'],
    bytes: PHOTO_LIMITS.bytes,
    pixels: PHOTO_LIMITS.pixels,
    cut: { fit: 'inside', side: PHOTO_LIMITS.side },
  });
  return cleaned.ok ? cleaned : refused(flawMessages[cleaned.flaw]);
}
