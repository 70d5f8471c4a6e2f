import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifySchema } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { DestinationStream } from 'pino';

import { registerAccountsRoutes } from './accounts/routes.ts';
import { registerAppLinksRoutes } from './appLinks/routes.ts';
import { installAuth } from './auth.ts';
import { hasSiblings } from './clusterMessages.ts';
import { ClusterRateLimitStore } from './clusterRateLimit.ts';
import type { Config, TrustProxy } from './config.ts';
import type { DomainPlugin, PushContext } from './context.ts';
import { registerConversationsRoutes } from './conversations/routes.ts';
import { createDatabase, type Db } from './db/index.ts';
import { renewReads } from './db/sqlite.ts';
import { registerApnsExchangeRoutes } from './devices/apnsExchangeRoutes.ts';
import { registerDevicesRoutes } from './devices/routes.ts';
import { answerClientError, answerFrameworkError, installErrorHandlers } from './errors.ts';
import { registerGeocodingRoutes } from './geocoding/routes.ts';
import { registerIdentityDevRoutes } from './identity-dev/routes.ts';
import { registerImagesRoutes } from './images/routes.ts';
import { loggerOptions } from './logging.ts';
import { createSmtpMailer } from './platform/mail/index.ts';
import { refuseNulCharacters } from './nulCharacters.ts';
import { registerBidsRoutes } from './bids/routes.ts';
import { registerBlocksRoutes } from './blocks/routes.ts';
import { registerEventsRoutes } from './events/routes.ts';
import { registerInvitationsRoutes } from './invitations/routes.ts';
import { registerMembersRoutes } from './members/routes.ts';
import { registerProposalsRoutes } from './proposals/routes.ts';
import { registerReviewsRoutes } from './reviews/routes.ts';
import { registerMessagesRoutes } from './messages/routes.ts';
import { PushDeliveryWorker } from './notifications/deliveryWorker.ts';
import { createNotifier } from './notifications/outbox.ts';
import { registerNotificationsRoutes } from './notifications/routes.ts';
import { createPubSub, connectRedis } from './platform/pubsub/index.ts';
import { createPushPlatform, type PushSender } from './platform/push/index.ts';
import { registerPushRoutes } from './push-dev/routes.ts';
import { registerReferenceRoutes } from './reference/routes.ts';
import { registerMemberSettingsRoutes } from './reminders/routes.ts';
import { ReminderWorker } from './reminders/worker.ts';
import { registerReportsRoutes } from './reports/routes.ts';
import { responseSerializerCompiler } from './serialization.ts';
import { registerUploadsRoutes } from './uploads/routes.ts';

/** Every domain module, in registration order. A new module adds one line here. */
const domainPlugins: DomainPlugin[] = [
  registerAccountsRoutes,
  registerReferenceRoutes,
  registerDevicesRoutes,
  // Without a session, so it lives beside the devices routes rather than inside them.
  registerApnsExchangeRoutes,
  registerUploadsRoutes,
  registerImagesRoutes,
  registerGeocodingRoutes,
  registerIdentityDevRoutes,
  registerAppLinksRoutes,
  // marketplace
  registerEventsRoutes,
  registerBidsRoutes,
  registerProposalsRoutes,
  registerInvitationsRoutes,
  registerReviewsRoutes,
  registerMembersRoutes,
  registerPushRoutes,
  registerConversationsRoutes,
  registerMessagesRoutes,
  registerNotificationsRoutes,
  registerMemberSettingsRoutes,
  // member safety
  registerBlocksRoutes,
  registerReportsRoutes,
];

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: Config;
    push: PushContext;
    /** Sends the push outbox; started once the app is ready. */
    pushDelivery: PushDeliveryWorker;
    /** Reminds members of their events before they start; started once the app is ready. */
    reminders: ReminderWorker;
    /** Every route this server serves, as registered (tests walk it to cover new routes by themselves). */
    routeTable: RouteEntry[];
  }
}

export interface RouteEntry {
  method: string;
  url: string;
  schema?: FastifySchema;
}

export interface BuildOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: DestinationStream;
  /** Another way for pushes to leave (tests record them). */
  pushSender?: PushSender;
  /** False leaves the push outbox unsent, as if the process had died right after each commit (tests). */
  deliverPushes?: boolean;
  /** False leaves due reminders for the tests to send, at the times they choose (`reminders.runOnce`). */
  sendReminders?: boolean;
}

export type App = FastifyInstance;

/** Builds the server on the database the configuration names; closing the app closes the database. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<App> {
  const app = Fastify({
    logger: {
      ...loggerOptions(config.logLevel),
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: config.bodyLimitBytes,
    trustProxy: proxyTrust(config.trustProxy),
    // Slow callers are cut off; the push stream is a response, so it is not bound by these.
    requestTimeout: config.timeouts.requestMs,
    http: {
      headersTimeout: config.timeouts.headersMs,
      requestTimeout: config.timeouts.requestMs,
      // Node checks the two timeouts only this often; by default every 30 s.
      connectionsCheckingInterval: Math.min(1000, config.timeouts.headersMs),
    },
    clientErrorHandler: answerClientError,
    // Push tokens travel in paths (/devices/{token}) and run to a few hundred characters.
    routerOptions: { maxParamLength: 4200 },
    frameworkErrors: answerFrameworkError,
  }).withTypeProvider<ZodTypeProvider>();

  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      routeTable.push({ method, url: route.url, schema: route.schema });
  });

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(responseSerializerCompiler);
  acceptEmptyJsonBodies(app);
  installErrorHandlers(app);

  const db = createDatabase(config.database);
  app.decorate('db', db);
  // A request sees every write committed before it arrived, whichever process of a cluster made it.
  app.addHook('onRequest', (_request, _reply, done) => {
    renewReads(db);
    done();
  });
  app.decorate('config', config);
  // Scaled out, the instances share rate-limit counters and live pushes through Redis.
  const redis = config.redis === undefined ? undefined : connectRedis(config.redis.url);
  const pubsub = createPubSub(config.redis);
  const platform =
    options.pushSender === undefined
      ? createPushPlatform(config.push, db, pubsub)
      : { sender: options.pushSender, devStream: undefined };
  const delivery = config.push.delivery;
  const pushDelivery = new PushDeliveryWorker({
    db,
    postgres: config.database.kind === 'postgres',
    sender: platform.sender,
    log: app.log,
    batchSize: delivery.batchSize,
    leaseMs: delivery.leaseSeconds * 1000,
    pollMs: delivery.pollMs,
    retentionMs: config.push.devStream.retentionHours * 3600_000,
    maxAttempts: delivery.maxAttempts,
  });
  const push: PushContext = {
    notifier: createNotifier({
      leaseMs: delivery.leaseSeconds * 1000,
      deliver: (claimed) => pushDelivery.deliverClaimed(claimed),
    }),
    devStream: platform.devStream,
  };
  app.decorate('push', push);
  app.decorate('pushDelivery', pushDelivery);
  if (options.deliverPushes !== false) app.addHook('onReady', async () => pushDelivery.start());
  const reminders = new ReminderWorker({
    db,
    postgres: config.database.kind === 'postgres',
    notifier: push.notifier,
    log: app.log,
    ...config.reminders,
  });
  app.decorate('reminders', reminders);
  if (options.sendReminders !== false) app.addHook('onReady', async () => reminders.start());
  app.addHook('onClose', async () => {
    await reminders.stop();
    await pushDelivery.stop();
    await platform.sender.close?.();
    await pubsub.close();
    await redis?.quit();
    await db.destroy();
  });
  const mailer = createSmtpMailer(config.mail.smtpUrl, config.mail.from);
  if (config.mail.smtpUrl === undefined)
    app.log.warn('SMTP_URL is not set: password reset mails cannot be sent');
  app.addHook('onClose', async () => mailer.close());
  installAuth(app, db, config.session);
  app.addHook('preValidation', refuseNulCharacters);
  closeKeptAliveConnectionsOnStop(app);
  keepAnswersPrivate(app);

  // The web app also sends PUT, PATCH and DELETE (picture uploads, profile and event changes, device removal).
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  // Every instance counts a limit together: through Redis when scaled out, else the workers of one cluster through
  // their primary, so a limit holds whichever of them a request reaches.
  await app.register(rateLimit, {
    global: false,
    ...(redis !== undefined
      ? { redis, nameSpace: `${config.redis?.keyPrefix}rate-limit:` }
      : hasSiblings()
        ? { store: ClusterRateLimitStore }
        : {}),
  });

  for (const plugin of domainPlugins) {
    await app.register(plugin, { config, db, push, mailer });
  }
  return app;
}

// A hop count trusts that many proxies nearest to us, whatever their addresses.
function proxyTrust(setting: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}

/*
 * Answers are about one member and must not be kept by a shared cache or read as another type by a browser;
 * the routes that serve public pictures set their own caching.
 */
function keepAnswersPrivate(app: FastifyInstance): void {
  // Every answer passes here: a plain callback rather than a promise and its turn through the microtask queue.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}

// The app sends "an empty body" with a JSON content type on some operations (cancel, accept, log-out).
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    parseJson(request, text, done);
  });
}

/*
 * Stopping waits for every open connection to end. A kept-alive connection whose request was still running when
 * the stop began would otherwise stay open, idle, for the whole keep-alive time after its answer, holding the stop
 * (and the database) that long; answers sent while stopping close their connection instead.
 */
function closeKeptAliveConnectionsOnStop(app: FastifyInstance): void {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
}
