import type { Browser } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import {
  countAnsweredRows,
  printListFigures,
  scrollWholeList,
  timeOpening,
  type Opening,
  type Scroll,
} from './listRun.ts';
import { watchLongTasks } from './longTasks.ts';
import { profiled } from './profile.ts';
import { inParallel, withRealServer } from './realServer.ts';

const listTestId = 'notification-list';
const firstRow = { selector: `[data-testid="${listTestId}"] [data-testid^="notification-row-"]` };
const pageAnswer = /\/notifications\?page=\d+/;
const firstPageAnswer = /\/notifications\?page=1(&|$)/;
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

    const results: (Opening & Scroll)[] = [];
    for (let run = 0; run < runs; run += 1)
      results.push(
        await openAndScroll(
          browser,
          webUrl,
          memberStorage(local),
          wanted,
          settings.profile && run === 0 ? webDir : undefined,
        ),
      );

    console.log(
      `\nNotification list with ${wanted} notifications, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`,
    );
    printListFigures(results, wanted);
  });
}

async function openAndScroll(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  wanted: number,
  profileWith: string | undefined,
): Promise<Opening & Scroll> {
  const { context, page, cdp } = await openColdPage(browser, storage);
  try {
    await watchLongTasks(page);
    const rowsLoaded = countAnsweredRows(page, pageAnswer);
    await page.goto(url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    // The first tab's own opening is not the list's.
    await page.waitForTimeout(2000);
    const opening = await profiled(cdp, profileWith, 'opening the notification list', () =>
      timeOpening(page, () => page.getByTestId('tab-TabNotification').click(), firstRow, firstPageAnswer),
    );
    const scroll = await profiled(cdp, profileWith, 'scrolling the notification list', () =>
      scrollWholeList(page, { testId: listTestId, pixels: 2400, rowsLoaded, wanted }),
    );
    return { ...opening, ...scroll };
  } finally {
    await context.close();
  }
}
