// The notification list with a thousand and more notifications: the first row after the answer, the longest
// main-thread task while opening it and while scrolling through all of it. On the real server, in headless Chromium.
//   npx tsx bench/notifications.ts [--notifications 1000] [--runs 3] [--app <project folder>] [--profile]
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureNotificationList } from './support/notificationList.ts';
import { wholeNumber } from './support/options.ts';

const repoRoot = resolve(fileURLToPath(import.meta.url), '../..');

const { values: options } = parseArgs({
  options: {
    notifications: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '3' },
    app: { type: 'string', default: resolve(repoRoot, 'App') },
    profile: { type: 'boolean', default: false },
  },
});

await measureNotificationList({
  appDir: resolve(options.app),
  notificationCount: wholeNumber('--notifications', options.notifications),
  runs: wholeNumber('--runs', options.runs),
  profile: options.profile,
});
