import { buildApp } from './app.ts';
import { isClusterWorker, runPrimary } from './cluster.ts';
import { loadConfig, startupWarnings, type Config } from './config.ts';
import { createDatabase } from './db/index.ts';
import { migrateToLatest } from './db/migrate.ts';
import { developmentSigningKey } from './platform/identity/development.ts';

// How long requests in flight have to finish once a stop is asked for.
const stopTimeoutMs = 30_000;

function announce(config: Config, port: number): void {
  const workers = config.workers === 1 ? '' : ` (${config.workers} workers)`;
  console.log(`Quorvel server listening on http://${config.host}:${port}${workers}`);
}

async function migrate(config: Config): Promise<void> {
  const db = createDatabase(config.database);
  try {
    await migrateToLatest(db, config.database);
  } finally {
    await db.destroy();
  }
}

/** One server process: alone, or one worker of a cluster (whose primary migrated and announces). */
async function serve(config: Config, { alone }: { alone: boolean }): Promise<void> {
  const app = await buildApp(config);
  if (alone) await migrateToLatest(app.db, config.database);
  // Fastify's close stops accepting, lets in-flight requests finish, then runs onClose (the database).
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
  // A worker whose primary is gone (killed, say) would live on without anyone to restart or stop it.
  if (!alone) process.once('disconnect', () => stop('disconnect'));
  await app.listen({ port: config.port, host: config.host });
  if (!alone) return;
  const address = app.server.address();
  announce(config, typeof address === 'object' && address !== null ? address.port : config.port);
}

/** What was generated for this start and must be the same in every worker. */
async function sharedSecrets(config: Config): Promise<Record<string, string>> {
  const identity = config.identity;
  const signingKey = identity.devProviderEnabled
    ? (identity.devSigningKey ?? (await developmentSigningKey()))
    : undefined;
  return {
    UPLOAD_SIGNING_SECRET: config.uploads.signingSecret,
    ...(signingKey === undefined ? {} : { DEV_IDENTITY_SIGNING_KEY: signingKey }),
  };
}

async function start(): Promise<void> {
  const config = loadConfig();
  if (isClusterWorker()) return serve(config, { alone: false });
  // Said once, by the process that starts the others.
  for (const warning of startupWarnings(config)) console.warn(warning);
  if (config.workers === 1) return serve(config, { alone: true });
  await runPrimary({
    workers: config.workers,
    workerEnv: await sharedSecrets(config),
    prepare: () => migrate(config),
    onListening: ({ port }) => announce(config, port),
    stopTimeoutMs,
    log: (message) => console.error(message),
  });
}

start().catch((error: unknown) => {
  console.error('The Quorvel server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
