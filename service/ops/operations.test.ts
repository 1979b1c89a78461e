import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { testService } from '../test/harness.ts';

describe('/healthz', () => {
  it('answers 200 while the database answers, and 503 in the envelope when it does not', async () => {
    const { app, db } = testService();
    const healthy = await app.inject({ method: 'GET', url: '/healthz' });
    expect(healthy.statusCode).toBe(200);
    expect(healthy.json()).toEqual({ status: 'success', data: { database: 'ok' } });
    expect(healthy.headers['cache-control']).toBe('no-store');
    await db.close();
    const broken = await app.inject({ method: 'GET', url: '/healthz' });
    expect(broken.statusCode).toBe(503);
    expect(broken.json()).toEqual({
      status: 'failure',
      message: 'The database does not answer',
      data: [],
    });
    await app.close();
  });
});

describe('access log', () => {
  it('writes one structured line per request at info, with its time', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(JSON.parse(chunk.toString()));
        done();
      },
    });
    const { app, post } = testService({ logger: { level: 'info', stream } });
    await post('/Api/search_merchant', { key: 'kopi' });
    await app.inject({ method: 'GET', url: '/Api/missing?token=secret-token' });
    await app.inject({ method: 'GET', url: '/media/qr/secret-code.png' });
    await app.close();
    const requests = lines.filter((line) => line.msg === 'request');
    expect(requests).toHaveLength(3);
    expect(requests[0]).toMatchObject({
      level: 30,
      method: 'POST',
      url: '/Api/search_merchant',
      status: 200,
    });
    expect(requests[1]).toMatchObject({ url: '/Api/missing', status: 404 });
    expect(requests[2]).toMatchObject({ url: '/media/qr/…' });
    for (const line of requests) expect(typeof line.ms).toBe('number');
    expect(JSON.stringify(lines)).not.toMatch(/kopi|secret/);
  });
});

describe('load shedding', () => {
  const { app, post } = testService({ env: { MAX_EVENT_LOOP_DELAY_MS: '1' } });
  afterAll(() => app.close());
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('turns requests away with 503 and Retry-After while the event loop lags, then recovers', async () => {
    await app.ready();
    expect((await post('/Api/search_merchant', { key: 'kopi' })).statusCode).toBe(200);
    // The event loop stalls, as under a flood of heavy requests, past the next sample of its lag.
    const until = Date.now() + 1100;
    while (Date.now() < until);
    await pause(50);
    const shed = await post('/Api/search_merchant', { key: 'kopi' });
    expect(shed.statusCode).toBe(503);
    expect(shed.headers['retry-after']).toBe('5');
    expect(shed.json()).toEqual({
      status: 'failure',
      message: 'The service is busy, please try again in a moment',
      data: [],
    });
    expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    // Recovered once a sample finds the loop keeping time again; a busy machine can take a few.
    let status = 0;
    for (let sample = 0; sample < 10 && status !== 200; sample++) {
      await pause(1100);
      status = (await post('/Api/search_merchant', { key: 'kopi' })).statusCode;
    }
    expect(status).toBe(200);
  }, 20_000);
});
