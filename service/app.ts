import type { Database } from './db/database.ts';
import Fastify, { LogController, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { passwordHasher, type PasswordHasher } from './accounts/passwords.ts';
import { sessionPlugin } from './accounts/sessionPlugin.ts';
import { systemClock, type Clock } from './clock.ts';
import { installAccessLog, loggedUrl } from './http/accessLog.ts';
import { installListenAddress } from './http/addresses.ts';
import { BODY_LIMIT, installBodyParser } from './http/bodyParser.ts';
import { installCompression } from './http/compression.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors.ts';
import { installHostCheck } from './http/host.ts';
import { originCheck } from './http/originCheck.ts';
import { installOverload } from './http/overload.ts';
import { installOwnership } from './http/ownership.ts';
import { installRouteSchemas } from './http/routeSchemas.ts';
import { installSecurityHeaders } from './http/security.ts';
import { storageWatch } from './http/storage.ts';
import { pushPlugin } from './push/pushPlugin.ts';
import type { PushDeps } from './push/push.ts';
import { sharedServices } from './services.ts';
import type { Settings } from './settings.ts';
import * as subsystems from './subsystems.ts';

/** Every endpoint of the app is served under this prefix. */
const ENDPOINT_PREFIX = '/Api';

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

  // Errors, guards, headers, the origin check, the form parser, route schemas, ownership and the
  // session first: every route plugin below inherits them.
  const storage = storageWatch(clock);
  installErrorHandling(app, storage);
  installOverload(app, settings);
  installHostCheck(app);
  installListenAddress(app, settings.host, settings.port);
  installAccessLog(app);
  installSecurityHeaders(app, settings.published);
  installCompression(app);
  app.register(originCheck, {
    appOrigins: settings.accounts.appOrigins,
    ownAddresses: [settings.published.HOST_URL, settings.published.BASE_URL].filter(
      (address) => address !== undefined,
    ),
    host: settings.host,
  });
  installBodyParser(app);
  installRouteSchemas(app);
  installOwnership(app);
  const services = sharedServices({
    db,
    settings,
    clock,
    hasher,
    print,
    storage,
    push: { warn: (message) => app.log.warn(message), ...pushOptions },
  });
  app.register(sessionPlugin, { store: services.accounts.store });
  app.register(pushPlugin, { push: services.push });

  const routes = Object.values(subsystems).map((routesOf) => routesOf(services));
  app.register(
    async (api) => {
      for (const { endpoints } of routes) api.register(endpoints);
    },
    { prefix: ENDPOINT_PREFIX },
  );
  for (const { ownPaths } of routes) app.register(ownPaths);

  return app;
}
