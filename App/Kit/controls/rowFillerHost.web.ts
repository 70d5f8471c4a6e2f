import { flushSync } from 'react-dom';

import type { FillerHost } from './rowFiller';

// A message to a port of one's own runs as the next task, without the clamping of nested timers and without waiting
// for a frame; the browser still draws and handles input between two such tasks.
const channel = new MessageChannel();
const queued: (() => void)[] = [];
channel.port1.onmessage = () => queued.shift()?.();

/** In the browser a row is drawn and committed at once, so the filler can time it and stop within its budget. */
export const rowFillerHost: FillerHost | null = {
  now: () => performance.now(),
  post(task) {
    queued.push(task);
    channel.port2.postMessage(null);
  },
  flush: (work) => flushSync(work),
};
