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

/**
 * Heavy synchronous work (a search and its reply) runs one task per turn of the event loop, in
 * the order requests came, with at most `waiting` in line. Between two tasks Node reads its
 * sockets again, so a light request is answered after one heavy task at most, and a client that
 * went away meanwhile is seen as gone: its task is skipped (undefined).
 */
export function turnQueue({ waiting }: { waiting: number }) {
  const line: (() => void)[] = [];
  let turning = false;
  const nextTurn = () =>
    afterNextRead(() => {
      const start = line.shift();
      if (start) start();
      else turning = false;
    });
  return {
    async run<T>(request: FastifyRequest, task: () => T): Promise<T | undefined> {
      if (line.length >= waiting) throw new QueueFull();
      await new Promise<void>((resolve) => {
        line.push(resolve);
        if (!turning) {
          turning = true;
          nextTurn();
        }
      });
      try {
        return clientGone(request) ? undefined : task();
      } finally {
        nextTurn();
      }
    },
  };
}

export type TurnQueue = ReturnType<typeof turnQueue>;
