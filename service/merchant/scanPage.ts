/*
 * Draws the counter's page: a form for typing or pasting a code, the controls for the camera and,
 * after a scan, the notice of its result. The form is built first and then placed in the body that
 * shopPage wraps in the console's layout.
 */
import { consoleForm } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { notice, type Notice } from '../console/shell.ts';
import { shopPage } from './layout.ts';
import type { PageContext } from './shopConsole.ts';

export const scanTitle = "Scan a shopper's code";

export interface ScanView {
  storeName: string;
  owner: boolean;
  /** What a scan credits: "5.00". */
  reward: string;
  /**
   * Left out on a plain visit; after a post it carries the scan's answer or the reason the form
   * was refused.
   */
  shown?: Notice;
}

export function scanPage(context: PageContext, view: ScanView): string {
  // The token is made for the same address the form posts to, so the two paths have to change
  // together.
  const form = consoleForm(
    '/merchant/scan',
    context.token('/merchant/scan'),
    markup`<div class="field"><label for="code">Shopper's code</label>
<input id="code" name="code" autocomplete="off" autocapitalize="none" spellcheck="false" required aria-describedby="code-hint">
<p class="hint" id="code-hint">From the camera, a barcode reader, or pasted: the code or its picture's address.</p></div>
<button class="main" type="submit">Credit the shopper</button>`,
    { id: 'scan-form' },
  );
  return shopPage(context, {
    storeName: view.storeName,
    owner: view.owner,
    current: '/merchant/',
    title: scanTitle,
    scripts: ['/merchant/scanner.js'],
    body: markup`${notice(view.shown)}<section aria-labelledby="scan-title">
<h2 id="scan-title">${scanTitle}</h2>
<p class="hint">Each scan credits the shopper RM ${view.reward}, once a day per shopper.</p>
<button class="main camera" type="button" id="start-camera" hidden>Scan with the camera</button>
<div id="camera" hidden>
<video id="preview" muted playsinline aria-label="Camera picture"></video>
<button class="main" type="button" id="stop-camera">Stop the camera</button>
</div>
<p class="hint" id="camera-status" role="status"></p>
${form}
</section>`,
  });
}
