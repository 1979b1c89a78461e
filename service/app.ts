import formbody from '@fastify/formbody';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { accountServices } from './accounts/accounts.ts';
import { facebookRoutes } from './accounts/facebookRoutes.ts';
import { passwordHasher, type PasswordHasher } from './accounts/passwords.ts';
import { passwordResetRoutes } from './accounts/passwordResetRoutes.ts';
import { phoneRoutes } from './accounts/phoneRoutes.ts';
import { registrationRoutes } from './accounts/registrationRoutes.ts';
import { sessionPlugin } from './accounts/sessionPlugin.ts';
import { signInRoutes } from './accounts/signInRoutes.ts';
import { systemClock, type Clock } from './clock.ts';
import { categoryRoutes } from './discovery/categoryRoutes.ts';
import { merchantRoutes } from './discovery/merchantRoutes.ts';
import { preferenceRoutes } from './discovery/preferenceRoutes.ts';
import { discoveryQueries } from './discovery/queries.ts';
import { installErrorHandling } from './http/errors.ts';
import { originCheck } from './http/originCheck.ts';
import { installSecurityHeaders } from './http/security.ts';
import { merchantPageRoutes } from './merchant/merchantPageRoutes.ts';
import { merchantServices } from './merchant/merchants.ts';
import { mediaRoutes } from './media/mediaRoutes.ts';
import { mediaQueries } from './media/queries.ts';
import { resizerRoutes } from './media/resizerRoutes.ts';
import { detailsRoutes } from './profile/detailsRoutes.ts';
import { notificationBook } from './profile/notifications.ts';
import { notificationRoutes } from './profile/notificationRoutes.ts';
import { passwordRoutes } from './profile/passwordRoutes.ts';
import { phoneCheckRoutes } from './profile/phoneCheckRoutes.ts';
import { profileQueries } from './profile/queries.ts';
import { pollRoutes } from './rewards/pollRoutes.ts';
import { qrRoutes } from './rewards/qrRoutes.ts';
import { ratingRoutes } from './rewards/ratingRoutes.ts';
import { rewardServices } from './rewards/rewards.ts';
import { statementRoutes } from './rewards/statementRoutes.ts';
import type { Settings } from './settings.ts';
import { aboutRoutes } from './support/aboutRoutes.ts';
import { complaintRoutes } from './support/complaintRoutes.ts';
import { supportQueries } from './support/queries.ts';
import { appRoutes } from './web/appRoutes.ts';

export interface AppOptions {
  db: Database;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
  clock?: Clock;
  hasher?: PasswordHasher;
  /** Where the console outbox prints its line per message. */
  print?: (line: string) => void;
}

// Logged addresses lose their query and a QR picture's name: a reset link's token and a QR code
// must not reach the log.
const requestLogLine = (request: FastifyRequest) => ({
  method: request.method,
  url: request.url.replace(/\?.*$/, '').replace(/^\/media\/qr\/[^/]*/, '/media/qr/…'),
  remoteAddress: request.ip,
});

/** The whole service as a Fastify instance, not yet listening (tests drive it through `inject`). */
export function buildApp({
  db,
  settings,
  logger = false,
  clock = systemClock,
  hasher = passwordHasher(),
  print = (line) => console.log(line),
}: AppOptions) {
  const app = Fastify({
    logger:
      typeof logger === 'object' ? { ...logger, serializers: { req: requestLogLine } } : logger,
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  });
  const client = settings.client;

  // Error replies, headers, the origin check, the form parser and the session first: every route
  // plugin below inherits them.
  installErrorHandling(app);
  installSecurityHeaders(app, client);
  app.register(originCheck, { appOrigins: settings.accounts.appOrigins });
  app.register(formbody);
  const rewards = rewardServices(db, settings.timeZone, clock);
  const profileSql = profileQueries(db);
  const notifications = notificationBook(profileSql, clock);
  const accounts = accountServices(db, settings.accounts, {
    clock,
    hasher,
    print,
    notifications,
    pocketAmount: rewards.pocketAmount,
  });
  app.register(sessionPlugin, { store: accounts.store });

  const account = { accounts, client };
  app.register(signInRoutes, account);
  app.register(facebookRoutes, account);
  app.register(registrationRoutes, account);
  app.register(phoneRoutes, account);
  app.register(passwordResetRoutes, account);

  const profile = { accounts, queries: profileSql, client };
  app.register(detailsRoutes, profile);
  app.register(phoneCheckRoutes, profile);
  app.register(passwordRoutes, profile);
  app.register(notificationRoutes, { queries: profileSql, clock, client });

  app.register(complaintRoutes, { accounts, queries: supportQueries(db), client });
  app.register(aboutRoutes, { appOrigins: settings.accounts.appOrigins, client });

  const discovery = { queries: discoveryQueries(db), client };
  app.register(categoryRoutes, discovery);
  app.register(preferenceRoutes, discovery);
  app.register(merchantRoutes, discovery);

  const media = { queries: mediaQueries(db), client };
  app.register(mediaRoutes, media);
  app.register(resizerRoutes, media);

  const pocketMoney = { rewards, client };
  app.register(statementRoutes, pocketMoney);
  app.register(pollRoutes, pocketMoney);
  app.register(ratingRoutes, pocketMoney);
  app.register(qrRoutes, pocketMoney);
  app.register(merchantPageRoutes, {
    merchants: merchantServices(db, clock),
    rewards,
    accounts,
    client,
  });

  app.register(appRoutes, { distDir: settings.distDir, client });

  return app;
}
