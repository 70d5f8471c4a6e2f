// The web build's later bundle: every screen after the first ones, and the dialog host. One bundle for both, because
// the bundler moves whatever two split bundles share (here the HTML parser that dialogs and a few screens use) into a
// common file that every start loads. It is fetched once the start has settled, so a screen or a dialog asked for
// later appears at once, exactly as on the phone; only a request faster than the fetch waits for it.
import { whenIdle } from '../../whenIdle';

export type LaterBundle = typeof import('./laterBundleEntry');

let loaded: LaterBundle | undefined;
let fetching: Promise<LaterBundle> | undefined;
let announce: (bundle: LaterBundle) => void = () => undefined;

/** Settles once the bundle has been fetched, by whichever caller asked first. */
export const laterBundleArrived = new Promise<LaterBundle>((resolve) => {
  announce = resolve;
});

export function laterBundleLoaded(): LaterBundle | undefined {
  return loaded;
}

/** Fetches the bundle once; after a failure (the connection dropped) the next call tries again. */
export function fetchLaterBundle(): Promise<LaterBundle> {
  fetching ??= import('./laterBundleEntry').then(
    (bundle) => {
      loaded = bundle;
      announce(bundle);
      return bundle;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

whenIdle(() => fetchLaterBundle().catch(() => undefined));
