import { Agent, request } from 'node:http';

export interface HttpReply {
  status: number;
  body: string;
  type: string;
  /** The cookies the reply sets, as a Cookie header sends them back ("a=1; b=2"). */
  cookie?: string;
}

export interface SendOptions {
  /** The client's own address: any of 127.0.0.0/8, so that each caller counts as a network of its own. */
  from?: string;
  headers?: Record<string, string>;
  cookie?: string;
}

/** A client of a listening service on 127.0.0.1 that keeps its connections open, many at once. */
export function httpClient(port: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 2000 });
  /** A POST of `fields` form-encoded as the app sends them (a GET for null), from the page's origin. */
  const send = (
    path: string,
    fields: Record<string, string> | null,
    { from = '127.0.0.1', headers = {}, cookie }: SendOptions = {},
  ): Promise<HttpReply> =>
    new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: fields ? 'POST' : 'GET',
          localAddress: from,
          agent,
          headers: {
            ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
            origin: `http://127.0.0.1:${port}`,
            ...(cookie ? { cookie } : {}),
            ...headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks).toString(),
              type: String(res.headers['content-type'] ?? ''),
              cookie: res.headers['set-cookie']?.map((c) => c.split(';')[0]).join('; '),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(fields ? new URLSearchParams(fields).toString() : '');
    });
  return { send, close: () => agent.destroy() };
}

/** The envelope's message, or the whole body of a page. */
export function messageOf(reply: HttpReply): string {
  try {
    return String(JSON.parse(reply.body).message ?? '');
  } catch {
    return reply.body;
  }
}
