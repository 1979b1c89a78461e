import type { Database } from './db/database.ts';
import { accountServices, type AccountServices } from './accounts/accounts.ts';
import type { PasswordHasher } from './accounts/passwords.ts';
import type { Clock } from './clock.ts';
import type { StorageWatch } from './http/storage.ts';
import { consumerNotifications } from './profile/notifications.ts';
import { pushServices, type PushDeps, type PushServices } from './push/push.ts';
import { profileQueries, type ProfileQueries } from './profile/queries.ts';
import { rewardServices, type RewardServices } from './rewards/rewards.ts';
import type { PublishedSettings, Settings } from './settings.ts';

/** What every subsystem's routes are made from: the database, the settings and what they share. */
export interface Services {
  db: Database;
  settings: Settings;
  /** The settings the app sees (`/settings.js`), which also say where pictures are published. */
  published: PublishedSettings;
  clock: Clock;
  accounts: AccountServices;
  rewards: RewardServices;
  profile: ProfileQueries;
  push: PushServices;
  /** What this process knows of its storage: the last failed write (see `storageWatch`). */
  storage: StorageWatch;
}

export interface ServiceOptions {
  db: Database;
  settings: Settings;
  clock: Clock;
  hasher: PasswordHasher;
  /** Where the console outbox prints its line per message. */
  print: (line: string) => void;
  storage: StorageWatch;
  /** Where the push queue reports trouble, and (tests) how pushes leave. */
  push: Omit<PushDeps, 'clock'>;
}

/** The services that several subsystems use, made once per service. */
export function sharedServices(options: ServiceOptions): Services {
  const { db, settings, clock, hasher, print, storage } = options;
  const rewards = rewardServices(db, settings.timeZone, clock);
  const profile = profileQueries(db);
  const accounts = accountServices(db, settings.accounts, {
    clock,
    hasher,
    print,
    notifications: consumerNotifications(db, clock),
    pocketAmount: rewards.pocketAmount,
  });
  const push = pushServices(db, settings.push, { clock, ...options.push });
  return {
    db,
    settings,
    published: settings.published,
    clock,
    accounts,
    rewards,
    profile,
    push,
    storage,
  };
}
