import { LocalPubSub } from './local.ts';
import { RedisPubSub } from './redis.ts';
import type { PubSub } from './types.ts';

export { connectRedis } from './redis.ts';
export type { PubSub } from './types.ts';

/** Across instances through Redis when it is set up; else within this process. */
export function createPubSub(redisUrl: string | undefined): PubSub {
  return redisUrl === undefined ? new LocalPubSub() : new RedisPubSub(redisUrl);
}
