/** Thrown by `run` when the line is full: the caller answers "busy" at once instead of waiting. */
export class QueueFull extends Error {
  constructor() {
    super('work queue full');
  }
}

/**
 * Runs at most `running` tasks at a time, with at most `waiting` more in line, first come first
 * served. A slot is handed straight to the next task in line, so none can jump the queue.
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
