import { escapeHtml } from '../http/html.ts';

// Styles inline (the service's policy allows them); the one script is a file of the service.
const style = `
  :root { color-scheme: light; }
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f4; color: #1d2a2a; }
  header { display: flex; align-items: center; justify-content: space-between; gap: 12px;
    padding: 12px 16px; background: #205052; color: #fff; }
  header h1 { font-size: 1.15rem; margin: 0; }
  header button { background: transparent; color: #fff; border: 1px solid #fff; min-height: 44px;
    margin: -4.5px 0; padding: 0 12px; border-radius: 8px; font-size: 0.95rem; white-space: nowrap; }
  main { max-width: 480px; margin: 0 auto; padding: 16px; }
  section { background: #fff; border-radius: 12px; padding: 16px;
    box-shadow: 0 1px 4px rgb(0 0 0 / 0.12); }
  h2 { font-size: 1.2rem; margin-top: 0; }
  label { display: block; margin: 16px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 1rem;
    border: 1px solid #5b6b6b; border-radius: 8px; }
  button.main { margin-top: 16px; width: 100%; padding: 14px; font-size: 1rem; font-weight: 600;
    color: #fff; background: #205052; border: 0; border-radius: 8px; }
  button.camera { background: #b8324a; }
  video { display: block; width: 100%; max-height: 60vh; margin-top: 12px; border-radius: 8px;
    background: #000; object-fit: cover; }
  .hint { color: #4a5a5a; font-size: 0.9rem; }
  .outcome { padding: 12px; border-radius: 8px; font-weight: 600; margin: 0 0 16px; }
  .outcome.done { background: #dff3ec; color: #11513c; }
  .outcome.problem { background: #fbe4e7; color: #8a1426; }`;

function page(title: string, header: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)} · Pavemint for shops</title>
<style>${style}</style>
${script}</head>
<body>
${header}
<main>
${body}
</main>
</body>
</html>
`;
}

export interface Outcome {
  text: string;
  done: boolean;
}

function outcome(shown: Outcome | undefined): string {
  if (!shown) return '';
  const role = shown.done ? 'status' : 'alert';
  const kind = shown.done ? 'done' : 'problem';
  return `<p class="outcome ${kind}" role="${role}">${escapeHtml(shown.text)}</p>\n`;
}

export const merchantPageTexts = {
  signInTitle: 'Sign in',
  scanTitle: "Scan a shopper's code",
} as const;

export function signInPage(problem?: string, userName = ''): string {
  return page(
    merchantPageTexts.signInTitle,
    '<header><h1>Pavemint for shops</h1></header>',
    `<section>
<h2>${merchantPageTexts.signInTitle}</h2>
${outcome(problem ? { text: problem, done: false } : undefined)}<p class="hint">Sign in with your shop's account to credit shoppers their pocket money.</p>
<form method="post" action="/merchant/sign-in">
<label for="user">User name</label>
<input id="user" name="user" autocomplete="username" autocapitalize="none" required value="${escapeHtml(userName)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="main" type="submit">Sign in</button>
</form>
</section>`,
  );
}

export function scanPage(storeName: string, reward: string, shown?: Outcome): string {
  return page(
    merchantPageTexts.scanTitle,
    `<header><h1>${escapeHtml(storeName)}</h1>
<form method="post" action="/merchant/sign-out"><button type="submit">Sign out</button></form>
</header>`,
    `${outcome(shown)}<section aria-labelledby="scan-title">
<h2 id="scan-title">${merchantPageTexts.scanTitle}</h2>
<p class="hint">Each scan credits the shopper RM ${escapeHtml(reward)}, once a day per shopper.</p>
<button class="main camera" type="button" id="start-camera" hidden>Scan with the camera</button>
<div id="camera" hidden>
<video id="preview" muted playsinline aria-label="Camera picture"></video>
<button class="main" type="button" id="stop-camera">Stop the camera</button>
</div>
<p class="hint" id="camera-status" role="status"></p>
<form method="post" action="/merchant/scan" id="scan-form">
<label for="code">Shopper's code</label>
<input id="code" name="code" autocomplete="off" autocapitalize="none" spellcheck="false" required aria-describedby="code-hint">
<p class="hint" id="code-hint">From the camera, a barcode reader, or pasted: the code or its picture's address.</p>
<button class="main" type="submit">Credit the shopper</button>
</form>
</section>`,
    '<script type="module" src="/merchant/scanner.js"></script>\n',
  );
}

/** A page for a request that failed (storage that cannot be written, a fault of ours). */
export function problemPage(problem: string): string {
  return page(
    'Not available',
    '<header><h1>Pavemint for shops</h1></header>',
    `<section>
${outcome({ text: problem, done: false })}<p><a href="/merchant/">Back to the shop page</a></p>
</section>`,
  );
}
