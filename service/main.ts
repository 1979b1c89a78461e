import cluster from 'node:cluster';
import { seedDemoAccounts } from './accounts/demoAccounts.ts';
import { passwordHasher } from './accounts/passwords.ts';
import { systemClock } from './clock.ts';
import { startWorkers } from './cluster.ts';
import { openDatabase } from './db/open.ts';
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

const settings = settingsOrExit();

/** The database, or one line saying why it cannot be opened (no stack: it is not our fault). */
function databaseOrExit() {
  try {
    return openDatabase(settings.dbPath, { synchronous: settings.dbSynchronous });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(
      `Pavemint cannot start: the database ${settings.dbPath} cannot be opened (${reason})`,
    );
    process.exit(1);
  }
}

if (cluster.isPrimary) {
  // Migrated and seeded once, before any service process opens the file.
  const db = databaseOrExit();
  if (isEmpty(db)) seedCity(db);
  const hasher = passwordHasher();
  await seedDemoAccounts(db, hasher, systemClock);
  seedDemoNotifications(db, systemClock);
  await seedDemoMerchants(db, hasher);
  seedDemoHistory(db, rewardServices(db, settings.timeZone, systemClock));
  // A private in-memory database cannot be shared: it keeps to one process.
  if (settings.workers === 1 || settings.dbPath === ':memory:') {
    const app = await serve(settings, { db, hasher });
    console.log(`Pavemint is running at ${app.listenAddress}`);
  } else {
    db.close();
    const address = await startWorkers(settings);
    console.log(`Pavemint is running at ${address} (${settings.workers} processes)`);
  }
} else {
  await serve(settings, { db: databaseOrExit() });
}
