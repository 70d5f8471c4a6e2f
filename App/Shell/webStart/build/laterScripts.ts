// The later bundle (every screen after the log-in) is marked for eager compilation too. A stored session draws its
// screens the moment it arrives, and without the mark their functions compile on the main thread as they first run,
// in one task with the first screen; with it they compile on a background thread while the bundle streams in. A start
// without a session fetches the bundle when the page is idle, so its compiling costs that start nothing either.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { markForEagerCompile } from './eagerCompile';

/** The later bundle's file name in the export: the name of its entry module and a content hash. */
const laterBundleFile = /(^|\/)laterBundleEntry-[0-9a-f]+\.js$/;

/** Marks the later bundle of the web export in `outputDir`; returns its paths inside the export. */
export function markLaterBundle(outputDir: string): string[] {
  const files = readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => laterBundleFile.test(path));
  for (const path of files) markForEagerCompile(join(outputDir, path));
  return files;
}
