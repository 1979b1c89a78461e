import { createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createDecipheriv } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A phone's side of a subscription: its key pair and secret, and the JSON the app would send. */
export function testSubscription(endpoint: string) {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const json = {
    endpoint,
    expirationTime: null,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: auth.toString('base64url'),
    },
  };
  return { ecdh, auth, endpoint, deviceId: JSON.stringify(json) };
}

export type TestSubscription = ReturnType<typeof testSubscription>;

const hkdf = (salt: Buffer, ikm: Buffer, info: Buffer, length: number) =>
  Buffer.from(hkdfSync('sha256', ikm, salt, info, length));

/** Opens an aes128gcm body (RFC 8188) sent to `phone` as Web Push encrypts it (RFC 8291). */
export function decryptPush(body: Buffer, phone: TestSubscription): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = phone.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    phone.ecdh.getPublicKey(),
    senderKey,
  ]);
  const ikm = hkdf(phone.auth, shared, keyInfo, 32);
  const key = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any zero padding.
  const end = padded.lastIndexOf(2);
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header (RFC 8292): a JWT for this push service, signed by the sent key. */
function vapidSigner(header: string | undefined, origin: string): string | null {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header ?? '');
  if (!match) return null;
  const [token, publicKey] = [match[1]!, match[2]!];
  const [head, claims, signature] = token.split('.') as [string, string, string];
  const raw = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const { aud, exp } = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud: string;
    exp: number;
  };
  return signed && aud === origin && exp * 1000 > Date.now() ? publicKey : null;
}

export interface ReceivedPush {
  path: string;
  /** The decrypted payload, as the service worker would read it. */
  payload: { title: string; body: string };
  /** The VAPID public key that signed it. */
  signedBy: string;
  ttl: string | undefined;
  at: number;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A push service on 127.0.0.1: it decrypts what arrives for its phones and keeps it. `answer`
 * picks the status per push path (201 unless told otherwise).
 */
export async function fakePushService() {
  const phones = new Map<string, TestSubscription>();
  const received: ReceivedPush[] = [];
  const waiting: (() => void)[] = [];
  let answer: (path: string) => number = () => 201;

  const server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      const path = request.url ?? '';
      const phone = phones.get(path);
      const status = answer(path);
      const signedBy = vapidSigner(request.headers.authorization, origin);
      if (!phone || !signedBy || request.headers['content-encoding'] !== 'aes128gcm') {
        response.writeHead(400).end();
        return;
      }
      if (status === 201) {
        received.push({
          path,
          payload: JSON.parse(decryptPush(body, phone)) as ReceivedPush['payload'],
          signedBy,
          ttl: request.headers.ttl as string | undefined,
          at: performance.now(),
        });
        waiting.splice(0).forEach((wake) => wake());
      }
      response.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    received,
    /** A new phone subscribed to this service. */
    phone(): TestSubscription {
      const path = `/push/${randomBytes(8).toString('hex')}`;
      const phone = testSubscription(origin + path);
      phones.set(path, phone);
      return phone;
    },
    answerWith(pick: (path: string) => number) {
      answer = pick;
    },
    /** Resolves once `count` pushes have arrived in all, or fails after `ms`. */
    async arrived(count: number, ms = 5000): Promise<ReceivedPush[]> {
      const deadline = Date.now() + ms;
      while (received.length < count) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`${received.length} of ${count} pushes arrived`);
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          setTimeout(resolve, left).unref();
        });
      }
      return received.slice(0, count);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type FakePushService = Awaited<ReturnType<typeof fakePushService>>;
