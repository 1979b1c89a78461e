/**
 * A slow phone network of our own, as a TCP proxy on 127.0.0.1 in front of the service: every new
 * connection costs a round trip before its first byte goes out (TCP's handshake), every byte takes
 * half a round trip each way, and one downlink and one uplink are shared, a segment at a time in turn,
 * by all connections, the page's and its service worker's alike. Chromium's own throttling slows only
 * the page's requests and charges no connection set-up; this shapes whatever reaches the service.
 * TCP's slow start is not modelled, so a large file arrives at the link's full rate at once.
 *
 * `silence()` turns it into a network that accepts connections and never answers.
 */
import { connect, createServer, type Socket } from 'node:net';

export interface Link {
  /** Round trip between the phone and the service, in ms. */
  rtt: number;
  /** Bits per second towards the phone, and from it. */
  down: number;
  up: number;
}

/** A cheap phone on a poor mobile network, as Lighthouse's mobile profile has it. */
export const slowMobile: Link = { rtt: 150, down: 1_600_000, up: 750_000 };

/** The payload of one TCP segment: the unit in which the link takes turns. */
const segment = 1460;
/** Lateness of a timer below this is not taken as the wire having stood idle. */
const timerSlack = 4;

/** One connection's bytes in one direction, waiting for the wire, then crossing it. */
interface Flow {
  waiting: (Buffer | null)[];
  /** Sent pieces in their order, with when each arrives. */
  crossing: { at: number; bytes: Buffer | null }[];
  /** Due when the first piece crossing arrives. */
  arrival: NodeJS.Timeout | undefined;
  /** Hands over bytes that crossed the link, or null for the sender's end of the stream. */
  deliver: (bytes: Buffer | null) => void;
}

/**
 * Hands over a flow's pieces that have arrived, in the order sent, and waits for the next one. A
 * timer may fire a little early (Node counts from the start of its loop's turn): then it waits again.
 */
function arrive(flow: Flow): void {
  flow.arrival = undefined;
  const now = performance.now();
  while (flow.crossing.length > 0 && flow.crossing[0]!.at <= now + 1) {
    flow.deliver(flow.crossing.shift()!.bytes);
  }
  const next = flow.crossing[0];
  if (next) flow.arrival = setTimeout(() => arrive(flow), next.at - now);
}

/** One direction of the link: a wire carrying one segment at a time, each flow in turn. */
class Wire {
  private readonly flows: Flow[] = [];
  private next = 0;
  private freeAt = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delay: number,
  ) {}

  flow(deliver: Flow['deliver']): Flow {
    return { waiting: [], crossing: [], arrival: undefined, deliver };
  }

  send(flow: Flow, bytes: Buffer | null): void {
    if (bytes === null) flow.waiting.push(null);
    for (let at = 0; bytes !== null && at < bytes.length; at += segment) {
      flow.waiting.push(bytes.subarray(at, at + segment));
    }
    if (!this.flows.includes(flow)) this.flows.push(flow);
    if (this.timer === undefined) this.pump();
  }

  /** Drops what a flow still has waiting or crossing. */
  drop(flow: Flow): void {
    flow.waiting.length = 0;
    flow.crossing.length = 0;
    clearTimeout(flow.arrival);
    flow.arrival = undefined;
  }

  private take(): { flow: Flow; bytes: Buffer | null } | undefined {
    // Each pass either takes a piece or lets go of a flow with nothing left.
    while (this.flows.length > 0) {
      this.next %= this.flows.length;
      const flow = this.flows[this.next]!;
      if (flow.waiting.length > 0) {
        this.next++;
        return { flow, bytes: flow.waiting.shift()! };
      }
      this.flows.splice(this.next, 1);
    }
    return undefined;
  }

  private readonly pump = (): void => {
    this.timer = undefined;
    const now = performance.now();
    if (this.freeAt < now - timerSlack) this.freeAt = now;
    // Everything whose turn has come by now goes out, so that late timers do not slow the link.
    while (this.freeAt <= now + 1) {
      const piece = this.take();
      if (!piece) return;
      this.freeAt += ((piece.bytes?.length ?? 0) * 8000) / this.bitsPerSecond;
      const { flow, bytes } = piece;
      const at = this.freeAt + this.delay;
      flow.crossing.push({ at, bytes });
      flow.arrival ??= setTimeout(() => arrive(flow), at - now);
    }
    this.timer = setTimeout(this.pump, this.freeAt - now);
  };

  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.flows.length = 0;
  }
}

export interface LinkShaper {
  /** Where the phone reaches the service through the link, as "http://127.0.0.1:port". */
  origin: string;
  /** From now on, no connection carries anything, and new ones are accepted and left unanswered. */
  silence: () => void;
  close: () => Promise<void>;
}

/** Starts the link in front of the service on `target` (a port of 127.0.0.1), on `port` (0: any free one). */
export async function startLinkShaper(
  target: number,
  link: Link = slowMobile,
  port = 0,
): Promise<LinkShaper> {
  const down = new Wire(link.down, link.rtt / 2);
  const up = new Wire(link.up, link.rtt / 2);
  const sockets = new Set<Socket>();
  let silent = false;
  const keep = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };

  const server = createServer((phone) => {
    keep(phone);
    if (silent) {
      phone.resume();
      return;
    }
    const service = connect(target, '127.0.0.1');
    keep(service);
    const pass = (to: Socket) => (bytes: Buffer | null) => {
      if (silent || to.destroyed) return;
      if (bytes === null) to.end();
      else to.write(bytes);
    };
    const toService = up.flow(pass(service));
    const toPhone = down.flow(pass(phone));
    // The handshake: nothing the phone sends leaves before a round trip has passed.
    const early: (Buffer | null)[] = [];
    let open = false;
    setTimeout(() => {
      open = true;
      for (const bytes of early) up.send(toService, bytes);
    }, link.rtt);
    const fromPhone = (bytes: Buffer | null) => {
      if (silent) return;
      if (open) up.send(toService, bytes);
      else early.push(bytes);
    };
    phone.on('data', (bytes) => fromPhone(bytes));
    phone.on('end', () => fromPhone(null));
    service.on('data', (bytes) => !silent && down.send(toPhone, bytes));
    service.on('end', () => !silent && down.send(toPhone, null));
    phone.on('close', () => {
      up.drop(toService);
      service.destroy();
    });
    service.on('close', () => {
      // What the service sent before it closed still crosses the link.
      if (toPhone.waiting.length === 0 && toPhone.crossing.length === 0) phone.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${listening}`,
    silence() {
      silent = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        down.close();
        up.close();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
