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
    const queue = turnQueue({ waiting: 10 });
    const log: string[] = [];
    const tasks = ['a', 'b', 'c'].map((name) =>
      queue.run(request(), () => {
        log.push(name);
        setImmediate(() => log.push(`after ${name}`));
        return name;
      }),
    );
    expect(await Promise.all(tasks)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a', 'after a', 'b', 'after b', 'c']);
  });

  it('skips the task of a client that has gone, and refuses tasks past its line', async () => {
    const queue = turnQueue({ waiting: 2 });
    let ran = 0;
    const gone = queue.run(request(true), () => ++ran);
    const kept = queue.run(request(), () => ++ran);
    await expect(queue.run(request(), () => ++ran)).rejects.toBeInstanceOf(QueueFull);
    expect(await gone).toBeUndefined();
    expect(await kept).toBe(1);
    expect(await queue.run(request(), () => ++ran)).toBe(2);
  });
});
