import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { QueueFull, turnQueue, workQueue } from './queues.ts';

const request = (gone = false) => ({ raw: { socket: { destroyed: gone } } }) as FastifyRequest;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('work queue', () => {
  it('runs a few tasks at a time, lines up a few more in order and refuses the rest', async () => {
    const queue = workQueue({ running: 2, waiting: 2 });
    const log: string[] = [];
    const releases: (() => void)[] = [];
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        log.push(`start ${name}`);
        releases.push(() => resolve(name));
      });
    const runs = ['a', 'b', 'c', 'd'].map((name) => queue.run(task(name)));
    await expect(queue.run(task('e'))).rejects.toBeInstanceOf(QueueFull);
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    releases.shift()!();
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    while (releases.length) {
      releases.shift()!();
      await settle();
    }
    expect(await Promise.all(runs)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('turn queue', () => {
  it('runs one task per turn of the event loop, so other work gets in between', async () => {
    const queue = turnQueue({ maxWaitMs: 1000 });
    const log: string[] = [];
    const tasks = ['a', 'b', 'c'].map((name) =>
      queue.run(request(), async () => {
        log.push(name);
        setImmediate(() => log.push(`after ${name}`));
        return name;
      }),
    );
    expect(await Promise.all(tasks)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a', 'after a', 'b', 'after b', 'c']);
  });

  it('skips the task of a client that has gone', async () => {
    const queue = turnQueue({ maxWaitMs: 1000 });
    let ran = 0;
    const gone = queue.run(request(true), async () => ++ran);
    const kept = queue.run(request(), async () => ++ran);
    expect(await gone).toBeUndefined();
    expect(await kept).toBe(1);
  });

  it('refuses a task that would wait longer than its limit behind the tasks in line', async () => {
    const queue = turnQueue({ maxWaitMs: 100 });
    const busyFor = (ms: number) => async () => {
      const until = performance.now() + ms;
      while (performance.now() < until);
      return ms;
    };
    // Tasks of 50 ms teach the queue its average (near 45 ms after 20): three in line are enough.
    for (let i = 0; i < 20; i++) await queue.run(request(), busyFor(50));
    const line = Array.from({ length: 3 }, () => queue.run(request(), busyFor(1)));
    await expect(queue.run(request(), busyFor(1))).rejects.toBeInstanceOf(QueueFull);
    await Promise.all(line);
    expect(await queue.run(request(), busyFor(1))).toBe(1);
  });

  it('keeps as many tasks under way as it may run, each started in a turn of its own', async () => {
    const queue = turnQueue({ maxWaitMs: 1000, running: 2 });
    let underWay = 0;
    let most = 0;
    const waiting = async () => {
      most = Math.max(most, ++underWay);
      await new Promise((resolve) => setTimeout(resolve, 20));
      underWay--;
    };
    await Promise.all(Array.from({ length: 6 }, () => queue.run(request(), waiting)));
    expect(most).toBe(2);
  });
});
