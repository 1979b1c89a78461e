import { log } from './log.ts';
import { canvasSurface, encodePhoto } from './photoEncoding.ts';

export type PhotoSource = 'camera' | 'gallery';

/** What the picker brings back; nothing here throws. */
export type PhotoOutcome =
  { kind: 'picked'; base64: string } | { kind: 'cancelled' } | { kind: 'error'; reason: string };

let open: HTMLInputElement | null = null;

/**
 * Opens the phone's camera or its photo gallery and hands back the picture as the Base64 text of a
 * JPEG within 500 x 500. Call it from the tap that asks for it: browsers open a chooser only then.
 * A browser that does not report a cancelled chooser leaves the promise pending, which changes
 * nothing either.
 */
export function pickPhoto(source: PhotoSource): Promise<PhotoOutcome> {
  open?.remove();
  const input = document.createElement('input');
  open = input;
  input.type = 'file';
  input.accept = 'image/*';
  // A profile photo is usually taken of oneself: the front camera.
  if (source === 'camera') input.setAttribute('capture', 'user');
  input.hidden = true;
  return new Promise<PhotoOutcome>((resolve) => {
    const done = (outcome: PhotoOutcome) => {
      input.remove();
      if (open === input) open = null;
      resolve(outcome);
    };
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done({ kind: 'cancelled' });
        return;
      }
      encodePhoto(file, canvasSurface).then(
        (base64) => done({ kind: 'picked', base64 }),
        (error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          log('photo not usable', { reason });
          done({ kind: 'error', reason });
        },
      );
    });
    document.body.append(input);
    input.click();
  });
}
