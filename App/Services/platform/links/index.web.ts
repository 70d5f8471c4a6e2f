// The web: the page's own address is the link, and the browser's history follows the app's navigation.
import { syncAddress, type HistoryPort } from '@/Shell/links/addressHistory';
import { pathOf } from '@/Shell/links/linkTable';
import type { LinkSource } from './types';

/**
 * For '/events/5?tab=info#top' this gives '/events/5?tab=info': the fragment is left out.
 */
const currentPath = () => `${window.location.pathname}${window.location.search}`;

const browserHistory: HistoryPort = {
  state: () => window.history.state as unknown,
  push: (entry, path) => window.history.pushState(entry, '', path),
  replace: (entry, path) => window.history.replaceState(entry, '', path),
  back: () => window.history.back(),
  onPop(listener) {
    // Browsers fire `popstate` for moves through the history, not for `pushState` or
    // `replaceState`, so the app's own writes do not come back to the listener.
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

export const links: LinkSource = {
  listen(onLink) {
    // The address is reported synchronously, before `listen` returns, and no listener stays
    // behind, so the stop function has nothing to undo.
    onLink(currentPath());
    return () => undefined;
  },
  syncAddress: (store, inbox) =>
    syncAddress(store, browserHistory, {
      heldPath: () => {
        const waiting = inbox.pending();
        return waiting ? pathOf(waiting) : null;
      },
      openPath: (path) => inbox.receive(path),
      currentPath,
    }),
};
