// A chat with two thousand messages: the newest message after the answer, the longest main-thread task while
// opening it and while scrolling back through all of it. On the real server, in headless Chromium.
//   npx tsx bench/chat.ts [--messages 2000] [--runs 3] [--app <project folder>] [--profile]
import { measureChat } from './support/chatList.ts';
import { listBenchArguments } from './support/options.ts';

const { count, ...settings } = listBenchArguments('messages', 2000);
await measureChat({ ...settings, messageCount: count });
