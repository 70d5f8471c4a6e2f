// The browser the journeys and the benchmarks launch. Its own module, apart from settings.ts, because that one fixes
// the journeys' ports and build folder when it is first loaded, and a benchmark that starts the journeys' harness sets
// those first.

/** Chromium on PATH, or the one a setting names. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Headless Chromium as the journeys and the benchmarks run it: no GPU, no QUIC, no background traffic. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
