/**
 * The PostgreSQL run's global setup: a throwaway server of its own (or the one at
 * TEST_DATABASE_URL), with a template database migrated once, from which each test service gets
 * a fresh database of its own in a tenth of a second.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openPostgres } from '../db/postgres.ts';
import { serverBinaries, startCluster, type Cluster } from './postgresCluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The server's maintenance database, for making databases. */
    postgresServer: string;
    /** The migrated template every test database is copied from. */
    postgresTemplate: string;
    /** Every database of this run starts with it, so that the run can drop them all. */
    postgresPrefix: string;
  }
}

/** The URL of database `name` on the server of `url`. */
export const databaseUrl = (url: string, name: string) => {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
};

export default async function setup(project: TestProject) {
  let cluster: Cluster | undefined;
  let server = process.env.TEST_DATABASE_URL;
  if (!server) {
    const bin = serverBinaries();
    if (!bin) throw new Error('no PostgreSQL server binaries and no TEST_DATABASE_URL');
    cluster = await startCluster(bin);
    server = cluster.url;
  }
  const prefix = `pavemint_test_${randomBytes(4).toString('hex')}`;
  const template = `${prefix}_template`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${template} ENCODING 'UTF8' TEMPLATE template0`);
  const db = await openPostgres(databaseUrl(server, template), {
    poolSize: 1,
    statementTimeoutMs: 0,
  });
  await db.close();

  project.provide('postgresServer', server);
  project.provide('postgresTemplate', template);
  project.provide('postgresPrefix', prefix);

  return async () => {
    if (cluster) {
      await admin.end();
      await cluster.remove();
      return;
    }
    const made = await admin.query<{ datname: string }>(
      'SELECT datname FROM pg_database WHERE starts_with(datname, $1)',
      [prefix],
    );
    for (const { datname } of made.rows) {
      await admin.query(`DROP DATABASE IF EXISTS ${datname} WITH (FORCE)`);
    }
    await admin.end();
  };
}
