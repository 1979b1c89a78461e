import cluster from 'node:cluster';
import { seedDemoAccounts } from './accounts/demoAccounts.ts';
import { passwordHasher } from './accounts/passwords.ts';
import { systemClock } from './clock.ts';
import { startWorkers } from './cluster.ts';
import { connectDatabase } from './db/connect.ts';
import { DatabaseUnusable, type Database } from './db/database.ts';
import { isEmpty, seedCity } from './db/seed.ts';
import { seedDemoMerchants } from './merchant/demoMerchants.ts';
import { seedDemoHistory } from './rewards/demoHistory.ts';
import { rewardServices } from './rewards/rewards.ts';
import { seedDemoNotifications } from './profile/demoNotifications.ts';
import { serve } from './serve.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';

function settingsOrExit(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Pavemint cannot start: ${error.message}`);
    process.exit(2);
  }
}

/** The database, migrated; one that cannot be used stops the start with one line (no stack). */
async function databaseOrExit(): Promise<Database> {
  try {
    return await connectDatabase(settings);
  } catch (error) {
    if (!(error instanceof DatabaseUnusable)) throw error;
    console.error(`Pavemint cannot start: ${error.message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();

if (cluster.isPrimary) {
  // Migrated and seeded once, before any service process opens the database. Each seed checks
  // inside its own transaction, so instances that start together on one database seed it once.
  const db = await databaseOrExit();
  if (await isEmpty(db)) await seedCity(db);
  const hasher = passwordHasher();
  await seedDemoAccounts(db, hasher, systemClock, settings.accounts.limits.unverifiedExpiryMs);
  await seedDemoNotifications(db, systemClock);
  await seedDemoMerchants(db, hasher);
  await seedDemoHistory(db, rewardServices(db, settings.timeZone, systemClock));
  // A private in-memory database cannot be shared: it keeps to one process.
  if (settings.workers === 1 || settings.dbPath === ':memory:') {
    const app = await serve(settings, { db, hasher });
    console.log(`Pavemint is running at ${app.listenAddress}`);
  } else {
    await db.close();
    const address = await startWorkers(settings);
    console.log(`Pavemint is running at ${address} (${settings.workers} processes)`);
  }
} else {
  await serve(settings, { db: await databaseOrExit() });
}
