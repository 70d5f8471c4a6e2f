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

const listTestId = 'chat-list';
const eventName = 'Chatty meet-up';
const pageAnswer = /\/messages\/[^?]+\?(.*&)?page=\d+/;
const firstPageAnswer = /\/messages\/[^?]+\?(.*&)?page=1(&|$)/;
/** Every message's text starts so; the first one drawn is the newest. */
const newestMessage = { selector: '[data-testid="chat-list"]', text: 'Message ' };
const loadEarlierLabel = 'Load earlier messages';
const sendingWidth = 8;

export interface ChatSettings {
  appDir: string;
  messageCount: number;
  runs: number;
  /** Prints a CPU profile of the first run's opening and scrolling. */
  profile?: boolean;
}

/** Messages of a few lengths, so the bubbles are not all one height. */
function messageText(index: number): string {
  const filler = 'we could meet by the lake and practise a little English over coffee';
  return `Message ${index}: ${filler.slice(0, 12 + ((index * 37) % filler.length))}`;
}

/**
 * The chat of one event with two thousand messages from its organiser and a guest: opened cold from the chat tab,
 * then wheeled up through every message to the first, loading the earlier ones on the way, with the CPU slowed down.
 * Prints the time from the first answer to the newest message drawn, and the longest main-thread task of each part.
 */
export async function measureChat(settings: ChatSettings): Promise<void> {
  const { appDir, messageCount, runs } = settings;
  await withRealServer(appDir, 'app-chat', async ({ browser, webUrl, webDir, session }) => {
    const { api, demoMembers, hanoi, memberStorage, request } = session;
    const [local, foreigner] = await Promise.all([
      api.signIn(demoMembers.linh),
      api.signIn(demoMembers.emma),
    ]);
    const event = await api.createEvent(local, { name: eventName, ...hanoi });
    const bid = await api.bid(foreigner, event.id);
    await api.acceptBid(local, bid.id);
    const conversation = await request<{ id: string }>('GET', `/conversations/${event.id}`, local.token);
    const sendingStart = Date.now();
    const indexes = Array.from({ length: messageCount }, (_, index) => index + 1);
    await inParallel(indexes, sendingWidth, async (index) => {
      const sent = await request('POST', '/messages', (index % 2 === 0 ? local : foreigner).token, {
        conversationId: conversation.body.id,
        data: messageText(index),
      });
      if (sent.status !== 200) throw new Error(`Sending failed: ${JSON.stringify(sent.body)}`);
    });
    console.log(`\nSent ${messageCount} messages in ${((Date.now() - sendingStart) / 1000).toFixed(1)} s`);

    const results: (Opening & Scroll)[] = [];
    for (let run = 0; run < runs; run += 1)
      results.push(
        await openAndScroll(
          browser,
          webUrl,
          memberStorage(local),
          messageCount,
          settings.profile && run === 0 ? webDir : undefined,
        ),
      );

    console.log(`\nChat with ${messageCount} messages, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`);
    printListFigures(results, messageCount);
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
    await page.getByTestId('tab-TabConversation').click();
    const row = page
      .getByTestId(/^conversation-row-/)
      .filter({ hasText: eventName })
      .first();
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const opening = await profiled(cdp, profileWith, 'opening the chat', () =>
      timeOpening(page, () => row.click(), newestMessage, firstPageAnswer),
    );
    // The list is drawn upside down: wheeling up goes back in time, towards the button for earlier messages.
    const scroll = await profiled(cdp, profileWith, 'scrolling the chat', () =>
      scrollWholeList(page, {
        testId: listTestId,
        pixels: -2400,
        rowsLoaded,
        wanted,
        askForMore: () => page.getByText(loadEarlierLabel).click({ timeout: 10_000 }),
      }),
    );
    return { ...opening, ...scroll };
  } finally {
    await context.close();
  }
}
