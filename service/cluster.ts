import cluster, { type Worker } from 'node:cluster';
import { listenAddress } from './http/addresses.ts';
import type { Settings } from './settings.ts';

/** A process that has served this long and then stops is replaced; one that stops sooner is broken. */
const STEADY_MS = 10_000;

/**
 * Runs `settings.workers` service processes over the one database file and shares the port among
 * them. A process that stops after it served a while is replaced; when one stops before it ever
 * listened (a port in use, a broken database) everything stops, since its twins would fail alike.
 * Resolves with the address once every process listens.
 */
export function startWorkers(settings: Settings): Promise<string> {
  let stopping = false;
  const started = new Map<Worker, number>();
  const listening = new Set<Worker>();

  const running = () => Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
  const stopAll = (code: number) => {
    stopping = true;
    if (running().length === 0) process.exit(code);
    cluster.on('exit', () => {
      if (running().length === 0) process.exit(code);
    });
    for (const worker of running()) worker.process.kill('SIGTERM');
  };

  const fork = () => started.set(cluster.fork(), Date.now());

  return new Promise((resolve) => {
    cluster.on('listening', (worker, address) => {
      if (listening.has(worker)) return;
      listening.add(worker);
      if (listening.size === settings.workers) resolve(listenAddress(settings.host, address.port));
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      const ranMs = Date.now() - (started.get(worker) ?? 0);
      started.delete(worker);
      if (!listening.has(worker)) {
        console.error(`Pavemint cannot start: a service process stopped (${signal ?? code})`);
        return stopAll(1);
      }
      listening.delete(worker);
      console.error(`A service process stopped (${signal ?? code}); starting another`);
      if (ranMs < STEADY_MS) setTimeout(fork, STEADY_MS - ranMs);
      else fork();
    });
    process.once('SIGINT', () => stopAll(0));
    process.once('SIGTERM', () => stopAll(0));
    for (let i = 0; i < settings.workers; i++) fork();
  });
}
