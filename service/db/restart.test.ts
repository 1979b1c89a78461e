/*
 * Registers shoppers through the app from eight concurrent clients while the PostgreSQL server
 * under it is stopped and started again. Each reply is tallied by status, and the id of each
 * successful one is kept; once the clients have finished, those ids are looked up in the table.
 * The app and the final check share one database pool, opened before the stop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { newcomer } from '../test/accounts.ts';
import { testEngine } from '../test/engine.ts';
import { form, FORM, testHasher } from '../test/harness.ts';
import { serverBinaries, startCluster, type Cluster } from '../test/postgresCluster.ts';
import { loadSettings } from '../settings.ts';
import type { Database } from './database.ts';
import { openPostgres } from './postgres.ts';
import { sql } from './sql.ts';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A server of its own, stopped as a crash would stop it: the run's shared server keeps serving
// the other tests. A server given by TEST_DATABASE_URL cannot be stopped from here.
const bin = serverBinaries();

// When the suite is skipped its hooks do not run, so `bin!` is never reached with null.
describe.runIf(testEngine === 'postgres' && bin !== null)(
  'PostgreSQL going away under load',
  () => {
    let cluster: Cluster;
    let db: Database;
    beforeAll(async () => {
      cluster = await startCluster(bin!, { durable: true });
      // Four connections for eight clients, so requests also queue for a connection.
      db = await openPostgres(cluster.url, { poolSize: 4, statementTimeoutMs: 2000 });
    }, 30_000);
    afterAll(async () => {
      await db.close();
      await cluster.remove();
    });

    it('answers 503 in the envelope while it is away, recovers by itself and loses nothing acknowledged', async () => {
      // The clients share one address, so the hourly registration limit is raised out of their
      // way.
      const app = buildApp({
        db,
        settings: loadSettings({
          DIST_DIR: '/nonexistent',
          DATABASE_URL: cluster.url,
          REGISTRATIONS_PER_ADDRESS_HOUR: '100000',
        }),
        hasher: testHasher,
        print: () => undefined,
      });
      const acknowledged: number[] = [];
      const statuses = new Map<number, number>();
      let afterRestart = 0;
      let restarted = false;
      let n = 0;
      // The counter goes up before the first await, so no two clients send the same newcomer.
      const register = async () => {
        const reply = await app.inject({
          method: 'POST',
          url: '/Api/consumer_register',
          headers: { 'content-type': FORM },
          payload: form(newcomer(++n)),
        });
        statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
        if (reply.statusCode === 503) expect(reply.json().status).toBe('failure');
        // A 200 reply can still carry a failure, so the envelope decides what counts as
        // acknowledged.
        if (reply.statusCode === 200 && reply.json().status === 'success') {
          acknowledged.push(Number(reply.json().data.id));
          if (restarted) afterRestart += 1;
        }
      };
      // Eight clients registering newcomers one after another, until a few registrations went
      // through after the restart, and for 20 s at most.
      const until = performance.now() + 20_000;
      let done = false;
      const clients = Array.from({ length: 8 }, async () => {
        while (!done && performance.now() < until) await register();
      });
      await pause(1000);
      // PostgreSQL's immediate mode skips the shutdown checkpoint, so the next start has to
      // recover from the write-ahead log.
      await cluster.stop('immediate');
      await pause(1000);
      await cluster.start();
      restarted = true;
      while (afterRestart < 8 && performance.now() < until) await pause(50);
      done = true;
      // Clients look at `done` only between requests; waiting lets the last replies be tallied
      // before the checks.
      await Promise.all(clients);
      await app.close();

      const seen = JSON.stringify([...statuses]);
      expect(statuses.get(503) ?? 0, seen).toBeGreaterThan(0);
      expect([...statuses.keys()].filter((status) => status >= 500 && status !== 503)).toEqual([]);
      expect(afterRestart, seen).toBeGreaterThan(0);
      const kept = await db.all<{ id: number }>(sql`SELECT id FROM consumers ORDER BY id`);
      const keptIds = new Set(kept.map((row) => row.id));
      // Checked one way only: a commit whose reply was lost leaves a row that nobody was told
      // about.
      expect(acknowledged.filter((id) => !keptIds.has(id))).toEqual([]);
    }, 40_000);
  },
);
