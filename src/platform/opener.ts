import { log } from './log.ts';

/** The dialler's address for a phone number. */
export function dialAddress(number: string): string {
  return `tel:${number}`;
}

/**
 * Opens a web address (a video, say) in a new tab. Addresses come unchecked from the service, so
 * anything but http and https is refused: a `javascript:` address must never run inside the app.
 */
export function openAddress(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    log('address not opened: not an absolute address');
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    log('address not opened: scheme refused', { scheme: url.protocol });
    return;
  }
  window.open(url.href, '_blank', 'noopener');
}
