import { cpuSlowdown } from './browser.ts';
import { measureListRounds, printListFigures, printReach, type ListRound } from './listRun.ts';
import { inParallel, withRealServer } from './realServer.ts';

const listTestId = 'notification-list';

function notificationRound(wanted: number): ListRound {
  return {
    name: 'the notification list',
    pageAnswer: /\/notifications\?page=\d+/,
    firstPageAnswer: /\/notifications\?page=1(&|$)/,
    firstRow: { selector: `[data-testid="${listTestId}"] [data-testid^="notification-row-"]` },
    reach: async (page) => () => page.getByTestId('tab-TabNotification').click(),
    scroll: { testId: listTestId, pixels: 2400, wanted },
  };
}
const seedingWidth = 12;

export interface NotificationListSettings {
  appDir: string;
  notificationCount: number;
  runs: number;
  /** Prints a CPU profile of the first run's opening and scrolling. */
  profile?: boolean;
}

/**
 * The organiser's notification list with a thousand and more notifications (one per bid on her events): opened cold
 * from the tab bar, then wheeled through to the end while it pages in every notification, with the CPU slowed down.
 * Prints the time from the first page's answer to the first row, and the longest main-thread task of each part.
 */
export async function measureNotificationList(settings: NotificationListSettings): Promise<void> {
  const { appDir, notificationCount, runs } = settings;
  await withRealServer(appDir, 'app-notifications', async ({ browser, webUrl, webDir, session }) => {
    const { api, demoMembers, hanoi, memberStorage, request } = session;
    const [local, foreigner] = await Promise.all([
      api.signIn(demoMembers.linh),
      api.signIn(demoMembers.emma),
    ]);
    const seedingStart = Date.now();
    const indexes = Array.from({ length: notificationCount }, (_, index) => index + 1);
    await inParallel(indexes, seedingWidth, async (index) => {
      const event = await api.createEvent(local, { name: `Notified meet-up ${index}`, ...hanoi });
      await api.bid(foreigner, event.id);
    });
    const total = await request<{ count?: number }>('GET', '/notifications?page=1', local.token);
    const wanted = total.body.count ?? notificationCount;
    console.log(`\nSeeded ${wanted} notifications in ${((Date.now() - seedingStart) / 1000).toFixed(1)} s`);

    const results = await measureListRounds(
      browser,
      webUrl,
      memberStorage(local),
      notificationRound(wanted),
      {
        runs,
        profileWith: settings.profile ? webDir : undefined,
      },
    );

    console.log(
      `\nNotification list with ${wanted} notifications, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`,
    );
    printListFigures(results);
    printReach(results, wanted);
  });
}
