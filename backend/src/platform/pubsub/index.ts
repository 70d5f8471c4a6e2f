import { LocalPubSub } from './local.ts';
import { RedisPubSub } from './redis.ts';
import type { PubSub } from './types.ts';

export { connectRedis } from './redis.ts';
export type { PubSub } from './types.ts';

/** Across instances through Redis when set up (channels under the deployment's prefix); else within this machine. */
export function createPubSub(redis: { url: string; keyPrefix: string } | undefined): PubSub {
  return redis === undefined ? new LocalPubSub() : new RedisPubSub(redis.url, redis.keyPrefix);
}
