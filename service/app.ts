import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyRequest, type FastifyServerOptions } from 'fastify';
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
import { installAccessLog, loggedUrl } from './http/accessLog.ts';
import { installCompression } from './http/compression.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors.ts';
import { installHostCheck } from './http/host.ts';
import { BODY_LIMIT, installFormInput } from './http/input.ts';
import { originCheck } from './http/originCheck.ts';
import { installListenAddress } from './http/origin.ts';
import { installOverload } from './http/overload.ts';
import { installSecurityHeaders } from './http/security.ts';
import { consoleAssets } from './console/assets.ts';
import { shopConsoleRoutes } from './merchant/consoleRoutes.ts';
import { merchantServices } from './merchant/merchants.ts';
import { mediaRoutes } from './media/mediaRoutes.ts';
import { mediaQueries } from './media/queries.ts';
import { resizeCache } from './media/resizeCache.ts';
import { resizerRoutes } from './media/resizerRoutes.ts';
import { healthRoutes } from './ops/healthRoutes.ts';
import { opsQueries } from './ops/queries.ts';
import { detailsRoutes } from './profile/detailsRoutes.ts';
import { notificationBook } from './profile/notifications.ts';
import { notificationRoutes } from './profile/notificationRoutes.ts';
import { passwordRoutes } from './profile/passwordRoutes.ts';
import { phoneCheckRoutes } from './profile/phoneCheckRoutes.ts';
import { profileQueries } from './profile/queries.ts';
import { pollRoutes } from './rewards/pollRoutes.ts';
import { qrRoutes } from './rewards/qrRoutes.ts';
import { ratingRoutes } from './rewards/ratingRoutes.ts';
import { operatorServices } from './operator/operators.ts';
import { operatorRoutes } from './operator/operatorRoutes.ts';
import { pushPlugin } from './push/pushPlugin.ts';
import { pushServices, type PushDeps } from './push/push.ts';
import { rewardServices } from './rewards/rewards.ts';
import { statementRoutes } from './rewards/statementRoutes.ts';
import type { Settings } from './settings.ts';
import { aboutRoutes } from './support/aboutRoutes.ts';
import { complaintRoutes } from './support/complaintRoutes.ts';
import { supportQueries } from './support/queries.ts';
import { appRoutes } from './web/appRoutes.ts';

export interface Timeouts {
  /** Whole request, body included: a body trickled in byte by byte is cut off here. */
  requestMs: number;
  /** Request line and headers. */
  headersMs: number;
}

export interface AppOptions {
  db: Database;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
  timeouts?: Timeouts;
  clock?: Clock;
  hasher?: PasswordHasher;
  /** Where the console outbox prints its line per message. */
  print?: (line: string) => void;
  /** How pushes leave (tests): a sender in place of Web Push, the queue's timing. */
  push?: Pick<PushDeps, 'send' | 'queue'>;
}

const defaultTimeouts: Timeouts = { requestMs: 30_000, headersMs: 10_000 };

const requestLogLine = (request: FastifyRequest) => ({
  method: request.method,
  url: loggedUrl(request.url),
  remoteAddress: request.ip,
});

/** The whole service as a Fastify instance, not yet listening (tests drive it through `inject`). */
export function buildApp({
  db,
  settings,
  logger = false,
  timeouts = defaultTimeouts,
  clock = systemClock,
  hasher = passwordHasher(),
  print = (line) => console.log(line),
  push: pushOptions = {},
}: AppOptions) {
  const app = Fastify({
    logger:
      typeof logger === 'object' ? { ...logger, serializers: { req: requestLogLine } } : logger,
    // The access log writes one line per request instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Timeouts are checked this often, so a slow client is cut off within a second of its limit.
      connectionsCheckingInterval: 1000,
      // A missing Host is answered by the host check, in the envelope, like a malformed one.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors,
  });
  const client = settings.client;

  // Errors, guards, headers, the origin check, the form parser and the session first: every route
  // plugin below inherits them.
  installErrorHandling(app);
  installOverload(app, settings);
  installHostCheck(app);
  installListenAddress(app, settings.host, settings.port);
  installAccessLog(app);
  installSecurityHeaders(app, client);
  installCompression(app);
  app.register(originCheck, { appOrigins: settings.accounts.appOrigins });
  installFormInput(app);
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
  const push = pushServices(db, settings.push, {
    clock,
    warn: (message) => app.log.warn(message),
    ...pushOptions,
  });
  app.register(pushPlugin, { push });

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

  const support = supportQueries(db);
  app.register(complaintRoutes, { accounts, queries: support, client });
  app.register(aboutRoutes, { appOrigins: settings.accounts.appOrigins, queries: support, client });

  app.register(healthRoutes, { queries: opsQueries(db), client });

  const discovery = { queries: discoveryQueries(db), client, radius: settings.radius };
  app.register(categoryRoutes, discovery);
  app.register(preferenceRoutes, discovery);
  app.register(merchantRoutes, discovery);

  const media = { queries: mediaQueries(db), client };
  const cache = resizeCache({ ...settings.resizeCache, processes: settings.workers });
  app.register(mediaRoutes, media);
  app.register(resizerRoutes, { ...media, cache });

  const pocketMoney = { rewards, client };
  app.register(statementRoutes, pocketMoney);
  app.register(pollRoutes, pocketMoney);
  app.register(ratingRoutes, pocketMoney);
  app.register(qrRoutes, pocketMoney);
  app.register(consoleAssets);
  const merchants = merchantServices(db, clock);
  app.register(shopConsoleRoutes, { merchants, rewards, accounts, client });
  const operators = operatorServices(db, {
    clock,
    hasher,
    counters: accounts.counters,
    outbox: accounts.outbox,
    serviceUrl: settings.accounts.serviceUrl,
  });
  app.register(operatorRoutes, { operators, merchants, client });

  // The app learns the service's own push key, read (or made) as the service starts.
  app.register(async (scope) =>
    scope.register(appRoutes, {
      distDir: settings.distDir,
      client: { ...client, PUSH_KEY: await push.publicKey() },
    }),
  );

  return app;
}
