import type { ComponentType } from 'react';
import { decodePictures } from '../pictureDecoding.ts';
import { whenIdle, whenLongIdle } from '../idle.ts';
import { preloadScreen } from './lazyScreen.tsx';

const longIdle = () => new Promise<void>((resolve) => whenLongIdle(resolve));

/**
 * Once the page is idle, fetches the code of the given screens, then decodes the pictures of all code
 * loaded so far (theirs among them), one per long idle moment, never while something is drawn.
 */
export function fetchAhead(screens: readonly ComponentType[]): () => void {
  return whenIdle(() => {
    void Promise.all(screens.map(preloadScreen)).then(() => decodePictures(longIdle));
  });
}
