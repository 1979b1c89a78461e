import type { FastifyRequest } from 'fastify';
import { clientGone } from './overload.ts';

/** Thrown when a queue's line is full: the caller answers "busy" at once instead of waiting. */
export class QueueFull extends Error {
  constructor() {
    super('work queue full');
  }
}

/**
 * Runs at most `running` asynchronous tasks at a time, with at most `waiting` more in line, first
 * come first served. A slot is handed straight to the next task in line, so none can jump the queue.
 */
export function workQueue({ running, waiting }: { running: number; waiting: number }) {
  let active = 0;
  const line: (() => void)[] = [];
  const release = () => {
    const next = line.shift();
    if (next) next();
    else active--;
  };
  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (active < running) active++;
      else if (line.length < waiting) await new Promise<void>((resolve) => line.push(resolve));
      else throw new QueueFull();
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}

/** Two turns of the event loop: the first ends the current one, the second passes a read of every socket. */
const afterNextRead = (then: () => void) => setImmediate(() => setImmediate(then));

/** How much a new task time counts in the running average of task times. */
const AVERAGE_WEIGHT = 0.1;

/**
 * Heavy work (a search and its reply) starts one task per turn of the event loop, in the order
 * requests came, with at most `running` tasks under way at once (one where the work is all this
 * process's own, as on SQLite; more where it mostly waits for a database server). Between two
 * starts Node reads its sockets again, so a light request is answered after one heavy task at
 * most, and a client that went away meanwhile is seen as gone: its task is skipped (undefined). A
 * task that would wait longer than `maxWaitMs` behind the ones in line (by the running average of
 * their times) is refused with QueueFull.
 */
export function turnQueue({ maxWaitMs, running = 1 }: { maxWaitMs: number; running?: number }) {
  const line: (() => void)[] = [];
  let turning = false;
  let active = 0;
  let averageMs = 0;
  const nextTurn = () => {
    if (turning || line.length === 0 || active >= running) return;
    turning = true;
    afterNextRead(() => {
      turning = false;
      const start = line.shift();
      if (start) {
        active++;
        start();
      }
      nextTurn();
    });
  };
  return {
    async run<T>(request: FastifyRequest, task: () => Promise<T>): Promise<T | undefined> {
      if ((line.length * averageMs) / running > maxWaitMs) throw new QueueFull();
      await new Promise<void>((resolve) => {
        line.push(resolve);
        nextTurn();
      });
      try {
        if (clientGone(request)) return undefined;
        const started = performance.now();
        const result = await task();
        averageMs += (performance.now() - started - averageMs) * AVERAGE_WEIGHT;
        return result;
      } finally {
        active--;
        nextTurn();
      }
    },
  };
}

export type TurnQueue = ReturnType<typeof turnQueue>;
