// The web build's later bundle: every screen after the log-in, and the dialog host. One bundle for all, because the
// bundler moves whatever two split bundles share into a common file that every start loads. Without a stored session
// it is fetched once the start has settled, so a screen or a dialog asked for later appears at once, exactly as on
// the phone; only a request faster than the fetch waits for it.
import type { ComponentType } from 'react';

import { DeviceStorageKeys } from '../deviceStorageKeys';
import { lazyModule } from './lazyModule';
import { nextTask } from './nextTask';
import { loadSplitBundlesInParts } from './splitBundleLoader';
import { whenIdle } from './whenIdle';
import { asyncComponent } from './screenLoaders';

export type LaterBundle = typeof import('./laterBundleEntry');

loadSplitBundlesInParts();
const later = lazyModule<LaterBundle>(() => import('./laterBundleEntry'));
let announce: (bundle: LaterBundle) => void = () => undefined;

/** Settles once the bundle has been fetched, by whichever caller asked first. */
export const laterBundleArrived = new Promise<LaterBundle>((resolve) => {
  announce = resolve;
});

export function laterBundleLoaded(): LaterBundle | undefined {
  return later.loaded();
}

/** Fetches the bundle once; after a failure (the connection dropped) the next call tries again. */
export function fetchLaterBundle(): Promise<LaterBundle> {
  return later.fetch().then((bundle) => {
    announce(bundle);
    return bundle;
  });
}

/**
 * What `pick` takes from the later bundle, once it is in, run in a task of its own: the parts the background waits for
 * (the dialog host, the root services, the fonts, the position look-up) each run their modules apart, with the
 * browser free to handle a tap or a key between them.
 */
export function laterPart<T>(pick: (bundle: LaterBundle) => T | PromiseLike<T>): Promise<T> {
  return laterBundleArrived.then(async (bundle): Promise<T> => {
    await nextTask();
    return pick(bundle);
  });
}

const drawNothing = () => null;

/**
 * A component of the later bundle, drawn once the bundle is in, with nothing in its place until then (or when the
 * fetch fails). It asks for the bundle when first drawn; with `fetchAtOnce: false` it waits for whoever fetches it,
 * and takes its part in a task of its own (`laterPart`).
 */
export function laterComponent<P extends object>(
  pick: (bundle: LaterBundle) => ComponentType<P>,
  { fetchAtOnce = true }: { fetchAtOnce?: boolean } = {},
): ComponentType<P> {
  return asyncComponent<P>(
    () =>
      fetchAtOnce
        ? fetchLaterBundle().then((bundle) => ({ default: pick(bundle) }))
        : laterPart((bundle) => ({ default: pick(bundle) })),
    drawNothing,
  );
}

/**
 * A stored session opens an area at once, so its screens are fetched while the start bundle is still being read; the
 * web's secure storage is the page's own storage (secureStorage/index.web.ts). Otherwise the log-in is drawn first.
 */
function sessionStored(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(DeviceStorageKeys.token));
  } catch {
    return false;
  }
}

if (sessionStored()) fetchLaterBundle().catch(() => undefined);
else whenIdle(() => fetchLaterBundle().catch(() => undefined));
