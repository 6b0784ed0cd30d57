/**
 * The local stand-in of the remote service: the API under /api, the realtime database's REST read under /rtdb, the
 * side addresses, the test control routes in test mode, and the built app at "/".
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { installApiFrame, installJsonParser } from './api_frame';
import { initialConfig, type ServiceContext } from './context';
import { installErrorFallback, installPathGuard } from './request_guards';
import { RequestLog, installRequestLog } from './request_log';
import { registerAccountRoutes } from './routes/account';
import { registerAssetsRoutes, registerAssetsTestRoutes, registerStatementFiles } from './routes/assets';
import { registerCreditRequestRoutes } from './routes/credit_requests';
import { registerDashboardRoutes, registerDashboardSideRoutes } from './routes/dashboard';
import { registerEntryRoutes } from './routes/entry';
import { registerGuestRoutes } from './routes/guest';
import { registerHistoryRoutes, registerHistoryTestRoutes } from './routes/history';
import {
  registerHistoryDepositWithdrawalRoutes,
  registerHistoryPictureRoutes,
} from './routes/history_deposit_withdrawal';
import { registerHistoryDetailRoutes } from './routes/history_details';
import { registerNetworkRoutes } from './routes/network';
import { registerOrderRoutes } from './routes/orders';
import { registerProfileRoutes } from './routes/profile';
import { registerProfilePinRoutes } from './routes/profile_pins';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPlatformRoutes } from './routes/platforms';
import { registerSubUserRoutes } from './routes/sub_users';
import { pushRoutes } from './routes/push';
import { registerRealtimeDbRoutes, registerSessionRoutes } from './routes/session';
import { registerRecipientRoutes } from './routes/recipients';
import { registerRemittanceRoutes } from './routes/remittance';
import { registerSendRequestRoutes } from './routes/send_request';
import { registerSubApprovalRoutes } from './routes/sub_approvals';
import { registerTestControlRoutes } from './routes/test_control';
import { registerTopUpRoutes, registerTopUpSideRoutes } from './routes/top_up';
import { registerWithdrawalRoutes, registerWithdrawalTestRoute } from './routes/withdrawal';
import { registerWalletRoutes } from './routes/wallet';
import { readServiceSettings, type ServiceSettings } from './settings';
import { registerStaticApp } from './static_app';
import { Store } from './store';

/**
 * Assembles the service: settings and clock are turned into one shared context, and the route
 * groups are then registered on a Fastify app around it. `buildService` fills the defaults, lets
 * the options override them, and hands the same context to the routes that need it, so they share
 * one store, config and clock. The order matters: the collector of control routes is in place
 * before any route is added, and the /api frame before the routes inside it. Nothing listens yet
 * when the app is returned; the caller either opens a port or injects requests.
 */
export interface BuildOptions extends Partial<ServiceSettings> {
  /** the service clock in milliseconds; tests move it to expire tokens and codes */
  now?: () => number;
}

export interface DevService {
  app: FastifyInstance;
  /**
   * The very object the routes hold, so a change to `ctx.config` or the store after the build
   * affects later requests.
   */
  ctx: ServiceContext;
  /** the test-mode control routes as registered, e.g. "POST /__test/reset"; empty outside test mode */
  testRoutes: string[];
}

/**
 * Matches "/__test" itself and anything below it, but not a longer name such as "/__testing".
 */
const TEST_ROUTE = /^\/__test(\/|$)/;

/** Builds the service and its context; `buildServer` is the short form for callers that need only the app. */
export async function buildService(options: BuildOptions = {}): Promise<DevService> {
  // The clock is split off because it belongs to the context; left in, it would end up among the
  // settings.
  const { now = Date.now, ...overrides } = options;
  // Read from an empty environment, so the process's own variables have no influence here and only
  // the built-in defaults apply, for example a token lifetime of 3600 seconds. Options win over
  // them, and a key passed as undefined would overwrite its default too.
  const settings: ServiceSettings = { ...readServiceSettings({}), ...overrides };
  // Null outside test mode; further down `if (log)` therefore means test mode and also narrows the
  // type for the calls that need a log.
  const log = settings.testMode ? new RequestLog() : null;
  const ctx: ServiceContext = {
    settings,
    config: initialConfig(settings),
    store: new Store({ demoPassword: settings.demoPassword }),
    now,
    log,
  };

  // no request logging by the framework: bodies and headers carry passwords and tokens
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Filled by the hook below while routes are being registered, so it is complete only once the
  // last registration has run.
  const testRoutes: string[] = [];
  // read from the routes themselves, so the start banner names each one that exists
  app.addHook('onRoute', (route) => {
    if (!TEST_ROUTE.test(route.url)) return;
    // Fastify gives `method` as a string or an array; `flat` turns both into a list. HEAD is
    // dropped because Fastify can add it by itself beside a GET route, which would list the same
    // address twice.
    for (const method of [route.method].flat()) if (method !== 'HEAD') testRoutes.push(`${method} ${route.url}`);
  });
  // Declares the request fields up front so that request objects keep one shape. They start as
  // null because an object given here would be shared between requests.
  app.decorateRequest('logEntry', null);
  app.decorateRequest('authUser', null);
  app.decorateRequest('authClaims', null);
  installPathGuard(app);
  installErrorFallback(app);
  installJsonParser(app);
  if (log) installRequestLog(app, log, now);

  await app.register(
    async (api) => {
      // Comes first in this scope, ahead of the routes it frames. Fastify keeps what a plugin adds
      // inside that plugin, so addresses registered on the outer app, such as the realtime
      // database reads, answer without the client's headers.
      installApiFrame(api, ctx);
      registerEntryRoutes(api, ctx);
      registerSessionRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerDashboardRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerCreditRequestRoutes(api, ctx);
      registerSubApprovalRoutes(api, ctx);
      registerSendRequestRoutes(api, ctx);
      registerRemittanceRoutes(api, ctx);
      registerProfilePinRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerTopUpRoutes(api, ctx);
      registerAssetsRoutes(api, ctx);
      registerWithdrawalRoutes(api, ctx);
      registerRecipientRoutes(api, ctx);
      registerWalletRoutes(api, ctx);
      registerHistoryRoutes(api, ctx);
      registerHistoryDepositWithdrawalRoutes(api, ctx);
      registerHistoryDetailRoutes(api, ctx);
      registerPlatformRoutes(api, ctx);
      registerSubUserRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerGuestRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerRealtimeDbRoutes(app, ctx);
  registerNetworkRoutes(app);
  registerHistoryPictureRoutes(app);
  registerDashboardSideRoutes(app, ctx);
  await registerTopUpSideRoutes(app, ctx);
  registerStatementFiles(app, ctx);
  await pushRoutes(app, { testMode: settings.testMode });
  if (log) registerTestControlRoutes(app, ctx, log);
  if (log) registerAssetsTestRoutes(app, ctx);
  if (settings.testMode) registerWithdrawalTestRoute(app, ctx);
  if (log) registerHistoryTestRoutes(app, ctx);
  // Given null or a folder without index.html, it adds only a hint at "/". Otherwise it answers
  // page addresses with the index, but leaves unknown paths under the service's own prefixes with
  // a 404 envelope.
  await registerStaticApp(app, settings.staticDir);
  return { app, ctx, testRoutes };
}

/**
 * The context is not handed out, so settings and clock must be chosen through the options
 * beforehand.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return (await buildService(options)).app;
}
