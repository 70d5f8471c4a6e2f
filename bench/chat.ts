// A chat with two thousand messages: the newest message after the answer, the longest main-thread task while
// opening it and while scrolling back through all of it. On the real server, in headless Chromium.
//   npx tsx bench/chat.ts [--messages 2000] [--runs 3] [--app <project folder>] [--profile]
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureChat } from './support/chatList.ts';
import { wholeNumber } from './support/options.ts';

const repoRoot = resolve(fileURLToPath(import.meta.url), '../..');

const { values: options } = parseArgs({
  options: {
    messages: { type: 'string', default: '2000' },
    runs: { type: 'string', default: '3' },
    app: { type: 'string', default: resolve(repoRoot, 'App') },
    profile: { type: 'boolean', default: false },
  },
});

await measureChat({
  appDir: resolve(options.app),
  messageCount: wholeNumber('--messages', options.messages),
  runs: wholeNumber('--runs', options.runs),
  profile: options.profile,
});
