import type { PushConfig } from '../../config.ts';
import type { Db } from '../../db/index.ts';
import { DevPushStream } from './devStream.ts';
import { FcmSender } from './fcm.ts';
import type { PushSender } from './types.ts';

export { DevPushStream } from './devStream.ts';
export type { PushAlert, PushData, PushSender } from './types.ts';

/** The sender the settings name; the development stream is also returned so its routes can serve it. */
export function createPushSender(config: PushConfig, db: Db): { sender: PushSender; stream?: DevPushStream } {
  if (config.sender === 'fcm') return { sender: new FcmSender(config.fcm) };
  const stream = new DevPushStream(db, { retentionMs: config.devStream.retentionHours * 3600 * 1000 });
  return { sender: stream, stream };
}
