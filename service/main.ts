import { seedDemoAccounts } from './accounts/demoAccounts.ts';
import { passwordHasher } from './accounts/passwords.ts';
import { buildApp } from './app.ts';
import { systemClock } from './clock.ts';
import { openDatabase } from './db/open.ts';
import { isEmpty, seedCity } from './db/seed.ts';
import { seedDemoMerchants } from './merchant/demoMerchants.ts';
import { seedDemoHistory } from './rewards/demoHistory.ts';
import { rewardServices } from './rewards/rewards.ts';
import { seedDemoNotifications } from './profile/demoNotifications.ts';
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
const db = openDatabase(settings.dbPath);
if (isEmpty(db)) seedCity(db);
const hasher = passwordHasher();
await seedDemoAccounts(db, hasher, systemClock);
seedDemoNotifications(db, systemClock);
await seedDemoMerchants(db, hasher);
seedDemoHistory(db, rewardServices(db, settings.timeZone, systemClock));

const app = buildApp({ db, settings, hasher, logger: { level: settings.logLevel } });

let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  db.close();
}
process.once('SIGINT', () => void shutdown());
process.once('SIGTERM', () => void shutdown());

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Pavemint is running at http://${host}:${port}/`);
