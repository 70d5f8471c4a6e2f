// The foreigner's explore list with thousands of events: longest main-thread task while scrolling, time per search
// keystroke. On the real server, in headless Chromium.
//   npx tsx bench/explore.ts [--events 5000] [--app <project folder>] [--profile]
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureExploreList } from './support/exploreList.ts';
import { wholeNumber } from './support/options.ts';

const repoRoot = resolve(fileURLToPath(import.meta.url), '../..');

const { values: options } = parseArgs({
  options: {
    events: { type: 'string', default: '5000' },
    app: { type: 'string', default: resolve(repoRoot, 'App') },
    profile: { type: 'boolean', default: false },
  },
});
await measureExploreList({
  appDir: resolve(options.app),
  eventCount: wholeNumber('--events', options.events),
  profile: options.profile,
});
