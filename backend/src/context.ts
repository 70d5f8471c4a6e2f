import type { FastifyPluginAsync } from 'fastify';

import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import type { Notifier } from './notifications/outbox.ts';
import type { Mailer } from './platform/mail/index.ts';
import type { DevPushStream } from './platform/push/index.ts';

/** How pushes leave this server: the notifier services tell members through, and the development stream. */
export interface PushContext {
  notifier: Notifier;
  devStream?: DevPushStream;
}

/** What every domain module is handed when it registers its routes. */
export interface AppContext {
  config: Config;
  db: Db;
  push: PushContext;
  /** Mail to members (password reset). */
  mailer: Mailer;
}

/** A domain module: one Fastify plugin that registers its routes. */
export type DomainPlugin = FastifyPluginAsync<AppContext>;
