/**
 * The app's pictures, registered as their modules are evaluated (build/registeredPictures.ts), so that the
 * pictures of code already loaded are fetched and decoded while the page is idle, before a screen
 * draws them. Otherwise a picture's first use costs the tap that shows it: for an SVG, a whole
 * document is built before the screen can paint.
 */
const waiting: string[] = [];
/** Decoded pictures stay referenced, so that the browser keeps them for the screens' own. */
const decoded: HTMLImageElement[] = [];
let decoding = false;

export function registerPicture(address: string): string {
  waiting.push(address);
  return address;
}

/**
 * Decodes the waiting pictures one at a time, each once `turn` resolves, so that no tap waits for
 * more than one of them. A second call while the first still runs leaves the work to the first.
 */
export async function decodePictures(turn: () => Promise<void>): Promise<void> {
  if (decoding) return;
  decoding = true;
  try {
    for (let address = waiting.shift(); address !== undefined; address = waiting.shift()) {
      await turn();
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = address;
      decoded.push(picture);
      await picture.decode().catch(() => undefined);
    }
  } finally {
    decoding = false;
  }
}

/** Pictures fetched ahead of the screen that shows them, newest last; the last few are kept. */
const ahead: HTMLImageElement[] = [];
const aheadKept = 16;

/**
 * Fetches and decodes pictures of the service before they are drawn (the QR code from the
 * statement, the first cards' pictures while the list draws its cards), so that they are drawn at
 * once from the browser's cache.
 */
export function fetchPicturesAhead(addresses: readonly (string | null | undefined)[]): void {
  for (const address of addresses) {
    if (!address || !/^https?:\/\//i.test(address) || ahead.some((p) => p.src === address))
      continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    ahead.push(picture);
    if (ahead.length > aheadKept) ahead.shift();
    void picture.decode().catch(() => undefined);
  }
}
