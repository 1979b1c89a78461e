import { config } from '../config.ts';

/** Address of a picture scaled by the service's resizer. */
export function resizerUrl(width: number, height: number, imagename: string): string {
  return `${config().RESIZER_URL}?width=${width}&height=${height}&imagename=${encodeURIComponent(imagename)}`;
}

/**
 * How many times its shown size a resized picture is asked for, so that it is drawn sharp on the
 * screen's pixels: the device pixel ratio rounded up, from 1 to 3.
 */
export function resizerScale(): number {
  return Math.min(3, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
}
