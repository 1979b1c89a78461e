import { config } from '../config.ts';

/** Address of a picture scaled by the service's resizer. */
export function resizerUrl(width: number, height: number, imagename: string): string {
  return `${config().RESIZER_URL}?width=${width}&height=${height}&imagename=${encodeURIComponent(imagename)}`;
}
