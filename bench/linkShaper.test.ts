import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLinkShaper, type LinkShaper } from './linkShaper.ts';

const link = { rtt: 80, down: 800_000, up: 400_000 };
/** 20,000 bytes take 200 ms on the 800 kbit/s downlink; no two neighbouring segments alike. */
const body = Buffer.from(Array.from({ length: 20_000 }, (_, i) => (i * 7 + (i >> 8)) % 251));

let service: Server;
let shaper: LinkShaper;

beforeAll(async () => {
  service = createServer((request, reply) => {
    reply.setHeader('content-length', request.url === '/big' ? body.length : 2);
    reply.end(request.url === '/big' ? body : 'ok');
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const address = service.address();
  shaper = await startLinkShaper(typeof address === 'object' && address ? address.port : 0, link);
});

afterAll(async () => {
  await shaper.close();
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

/** A raw connection through the link, to see when each reply arrives. */
function phone(): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(shaper.origin).port), '127.0.0.1', () => resolve(socket));
  });
}

/** Sends one request on the connection; resolves with the ms until its whole reply has arrived. */
async function ask(socket: Socket, path: string, expected: number): Promise<number> {
  return (await reply(socket, path, expected)).ms;
}

/** The reply's body and the ms it took to arrive whole. */
function reply(
  socket: Socket,
  path: string,
  expected: number,
): Promise<{ ms: number; body: Buffer }> {
  const started = performance.now();
  return new Promise((resolve) => {
    let received = Buffer.alloc(0);
    const onData = (bytes: Buffer) => {
      received = Buffer.concat([received, bytes]);
      const head = received.indexOf('\r\n\r\n');
      if (head >= 0 && received.length - head - 4 >= expected) {
        socket.off('data', onData);
        resolve({ ms: performance.now() - started, body: received.subarray(head + 4) });
      }
    };
    socket.on('data', onData);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });
}

describe('the link shaper', () => {
  it('charges a round trip to open a connection and one per request on it', async () => {
    const socket = await phone();
    const first = await ask(socket, '/small', 2);
    const again = await ask(socket, '/small', 2);
    socket.destroy();
    expect(first).toBeGreaterThanOrEqual(2 * link.rtt);
    expect(first).toBeLessThan(2 * link.rtt + 60);
    expect(again).toBeGreaterThanOrEqual(link.rtt);
    expect(again).toBeLessThan(link.rtt + 60);
  });

  it('shares one downlink between the connections', async () => {
    const [one, two] = await Promise.all([phone(), phone()]);
    const alone = await ask(one!, '/big', body.length);
    const together = await Promise.all([
      ask(one!, '/big', body.length),
      ask(two!, '/big', body.length),
    ]);
    one!.destroy();
    two!.destroy();
    const transfer = (body.length * 8000) / link.down;
    expect(alone).toBeGreaterThanOrEqual(link.rtt + transfer);
    // Taking turns, both finish near the end of the two transfers, neither at the end of its own.
    for (const time of together) expect(time).toBeGreaterThanOrEqual(link.rtt + 1.8 * transfer);
  });

  it('carries every reply whole while the process is busy', async () => {
    // Work between the link's timers makes them fire late or, counted from a stale clock, early.
    const noise = setInterval(() => {
      const until = performance.now() + 3;
      while (performance.now() < until);
    }, 5);
    try {
      const sockets = await Promise.all(Array.from({ length: 8 }, phone));
      const replies = await Promise.all(
        sockets.map(async (socket) => [
          (await reply(socket, '/big', body.length)).body,
          (await reply(socket, '/small', 2)).body,
        ]),
      );
      for (const socket of sockets) socket.destroy();
      for (const [big, small] of replies) {
        expect(big!.equals(body)).toBe(true);
        expect(small!.toString()).toBe('ok');
      }
    } finally {
      clearInterval(noise);
    }
  });

  it('once silenced, accepts connections and never answers', async () => {
    const open = await phone();
    await ask(open, '/small', 2);
    shaper.silence();
    const late = await phone();
    const answers: Buffer[] = [];
    for (const socket of [open, late]) {
      socket.on('data', (bytes: Buffer) => answers.push(bytes));
      socket.write('GET /small HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }
    await new Promise((resolve) => setTimeout(resolve, 4 * link.rtt));
    expect(answers).toEqual([]);
    expect([open.destroyed, late.destroyed]).toEqual([false, false]);
    open.destroy();
    late.destroy();
  });
});
