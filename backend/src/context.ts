import type { FastifyPluginAsync } from 'fastify';

import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import type { Mailer } from './platform/mail/index.ts';

/** What every domain module is handed when it registers its routes. */
export interface AppContext {
  config: Config;
  db: Db;
  /** Mail to members (password reset). */
  mailer: Mailer;
}

/** A domain module: one Fastify plugin that registers its routes. */
export type DomainPlugin = FastifyPluginAsync<AppContext>;
