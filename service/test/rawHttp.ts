import { connect } from 'node:net';

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** ms from the first byte sent to the connection's end. */
  ms: number;
}

/**
 * Sends bytes exactly as given to a listening service and reads until it closes the connection
 * (or `waitMs` passes). `trickle` sends the bytes one at a time, `trickle` ms apart.
 */
export function rawRequest(
  port: number,
  bytes: string,
  { waitMs = 5000, trickle = 0 }: { waitMs?: number; trickle?: number } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let timer: NodeJS.Timeout | undefined;
    const give = setTimeout(() => socket.destroy(), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(give);
      clearInterval(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
      if (!status && text) return reject(new Error(`not an HTTP reply: ${text.slice(0, 80)}`));
      const headers = Object.fromEntries(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      resolve({ status, headers, body: rest.join('\r\n\r\n'), ms: performance.now() - started });
    });
    socket.on('connect', () => {
      if (!trickle) {
        socket.write(bytes);
        return;
      }
      let at = 0;
      timer = setInterval(() => {
        if (at < bytes.length && !socket.destroyed) socket.write(bytes[at++]!);
      }, trickle);
    });
  });
}
