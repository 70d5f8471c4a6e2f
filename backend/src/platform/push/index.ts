import type { PushConfig } from '../../config.ts';
import type { Db } from '../../db/index.ts';
import type { PubSub } from '../pubsub/index.ts';
import { DevPushStream } from './devStream.ts';
import { FcmSender } from './fcm.ts';
import type { PushSender } from './types.ts';

export { DevPushStream } from './devStream.ts';
export type { OutgoingPush, PushAlert, PushData, PushOutcome, PushSender, PushTarget } from './types.ts';

export interface PushPlatform {
  sender: PushSender;
  /** The development stream, when it is the sender, so its route can serve it. */
  devStream?: DevPushStream;
}

/** The sender the settings name. */
export function createPushPlatform(config: PushConfig, db: Db, pubsub: PubSub): PushPlatform {
  if (config.sender === 'fcm') return { sender: new FcmSender(config.fcm) };
  const devStream = new DevPushStream(db, pubsub, {
    perDevice: config.devStream.streamsPerDevice,
    perMember: config.devStream.streamsPerMember,
  });
  return { sender: devStream, devStream };
}
