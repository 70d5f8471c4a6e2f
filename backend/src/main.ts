import { buildApp } from './app.ts';
import { loadConfig, startupWarnings } from './config.ts';
import { migrateToLatest } from './db/migrate.ts';

async function start(): Promise<void> {
  const config = loadConfig();
  for (const warning of startupWarnings(config)) console.warn(warning);
  const app = await buildApp(config);
  await migrateToLatest(app.db, config.database);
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
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  console.log(`Quorvel server listening on http://${config.host}:${port}`);
}

start().catch((error: unknown) => {
  console.error('The Quorvel server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
