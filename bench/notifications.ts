// The notification list with a thousand and more notifications: the first row after the answer, the longest
// main-thread task while opening it and while scrolling through all of it. On the real server, in headless Chromium.
//   npx tsx bench/notifications.ts [--notifications 1000] [--runs 3] [--app <project folder>] [--profile]
import { measureNotificationList } from './support/notificationList.ts';
import { listBenchArguments } from './support/options.ts';

const { count, ...settings } = listBenchArguments('notifications', 1000);
await measureNotificationList({ ...settings, notificationCount: count });
