import { cpuSlowdown } from './browser.ts';
import { measureListRounds, printListFigures, printReach, type ListRound } from './listRun.ts';
import { inParallel, withRealServer } from './realServer.ts';

const listTestId = 'chat-list';
const eventName = 'Chatty meet-up';
const loadEarlierLabel = 'Load earlier messages';

function chatRound(wanted: number): ListRound {
  return {
    name: 'the chat',
    pageAnswer: /\/messages\/[^?]+\?(.*&)?page=\d+/,
    firstPageAnswer: /\/messages\/[^?]+\?(.*&)?page=1(&|$)/,
    // Every message's text starts so; the first one drawn is the newest.
    firstRow: { selector: `[data-testid="${listTestId}"]`, text: 'Message ' },
    async reach(page) {
      await page.getByTestId('tab-TabConversation').click();
      const row = page
        .getByTestId(/^conversation-row-/)
        .filter({ hasText: eventName })
        .first();
      await row.waitFor({ timeout: 60_000 });
      return () => row.click();
    },
    // The list is drawn upside down: wheeling up goes back in time, towards the button for earlier messages.
    scroll: {
      testId: listTestId,
      pixels: -2400,
      wanted,
      askForMore: (page) => page.getByText(loadEarlierLabel).click({ timeout: 10_000 }),
    },
  };
}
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

    const results = await measureListRounds(browser, webUrl, memberStorage(local), chatRound(messageCount), {
      runs,
      profileWith: settings.profile ? webDir : undefined,
    });

    console.log(`\nChat with ${messageCount} messages, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`);
    printListFigures(results);
    printReach(results, messageCount);
  });
}
