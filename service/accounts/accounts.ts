import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import { outboxFor } from '../outbox/outbox.ts';
import type { ConsumerNotifications } from '../profile/notifications.ts';
import type { AccountSettings } from '../settings.ts';
import { oneTimeCodes } from './oneTimeCodes.ts';
import { facebookVerifier } from './facebook.ts';
import { attemptCounters } from './limits.ts';
import type { PasswordHasher } from './passwords.ts';
import { accountQueries, type ConsumerRow } from './queries.ts';
import { signedInRecord } from './signedInRecord.ts';
import { resetTokens } from './resetTokens.ts';
import { sessionKeeper } from './sessionPlugin.ts';
import { sessionStore } from './sessionStore.ts';

export interface AccountDeps {
  clock: Clock;
  hasher: PasswordHasher;
  /** Where the console outbox prints its line per message. */
  print: (line: string) => void;
  /** A new account's welcome and the unread count of the signed-in record. */
  notifications: ConsumerNotifications;
  /** The consumer's pocket money balance as text, for the signed-in record. */
  pocketAmount: (consumerId: number) => Promise<string>;
}

/** Everything the account routes work with, made once per service. */
export function accountServices(db: Database, settings: AccountSettings, deps: AccountDeps) {
  const { clock } = deps;
  const queries = accountQueries(db);
  const store = sessionStore(queries, clock);
  return {
    queries,
    store,
    sessions: sessionKeeper(store),
    codes: oneTimeCodes(queries, clock),
    counters: attemptCounters(queries, clock),
    resetTokens: resetTokens(queries, clock),
    hasher: deps.hasher,
    outbox: outboxFor(settings.outbox, { db, clock, print: deps.print }),
    confirmFacebook: facebookVerifier(settings.facebook),
    notifications: deps.notifications,
    /** The signed-in record of `consumer`, its pictures published under `pictureBase`. */
    record: async (consumer: ConsumerRow, pictureBase: string) =>
      signedInRecord(consumer, pictureBase, {
        unreadNotifications: await deps.notifications.unread(consumer.id),
        pocketAmount: await deps.pocketAmount(consumer.id),
      }),
    /** Registrations made before this moment whose phone is still not verified have ended. */
    holdSince: () => clock() - settings.limits.unverifiedExpiryMs,
    /** Whether `consumer` is such a registration: it no longer signs in. */
    expired: (consumer: ConsumerRow) =>
      consumer.phone_verified === 0 &&
      consumer.created_at < clock() - settings.limits.unverifiedExpiryMs,
    clock,
    settings,
  };
}

export type AccountServices = ReturnType<typeof accountServices>;
