/**
 * One process of simulated shoppers for bench/poll.ts: each shopper polls its own code with its own
 * session, 500 ms after its last reply, until the phase ends; sends back every round trip's time.
 */
import http from 'node:http';

export interface ShopperSession {
  token: string;
  address: string;
}

export interface ClientJob {
  port: number;
  shoppers: ShopperSession[];
  durationMs: number;
}

export interface ClientResult {
  latencies: number[];
  errors: number;
  firstError?: string;
}

const PAUSE_MS = 500;
const TIMEOUT_MS = 10_000;

function poll(agent: http.Agent, port: number, shopper: ShopperSession): Promise<string | null> {
  const body = `qr_image=${encodeURIComponent(shopper.address)}`;
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/Api/notification_consumer',
        agent,
        timeout: TIMEOUT_MS,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          cookie: `pavemint_session=${shopper.token}`,
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () =>
          resolve(
            reply.statusCode === 200 && text.includes('"Not scanned yet"')
              ? null
              : `${reply.statusCode}: ${text.slice(0, 120)}`,
          ),
        );
        reply.on('error', (error) => resolve(error.message));
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', (error) => resolve(error.message));
    request.end(body);
  });
}

async function run({ port, shoppers, durationMs }: ClientJob): Promise<ClientResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: shoppers.length });
  const result: ClientResult = { latencies: [], errors: 0 };
  const ends = Date.now() + durationMs;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Phones open the code screen at different moments: the first polls spread over one pause.
  const shopper = async (session: ShopperSession) => {
    await sleep(Math.random() * PAUSE_MS);
    while (Date.now() < ends) {
      const started = performance.now();
      const problem = await poll(agent, port, session);
      result.latencies.push(performance.now() - started);
      if (problem !== null) {
        result.errors++;
        result.firstError ??= problem;
      }
      await sleep(PAUSE_MS);
    }
  };
  await Promise.all(shoppers.map(shopper));
  agent.destroy();
  return result;
}

process.once('message', (job: ClientJob) => {
  void run(job).then((result) => process.send!(result, () => process.disconnect()));
});
