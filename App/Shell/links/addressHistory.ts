// Keeps the browser's address and history in step with the app's own navigation, so the address bar shows the screen
// (for the screens the link table covers) and the browser's back and forward buttons move through the app's stack.
import {
  back,
  getActiveRoute,
  getFocusedKeys,
  navigate,
  type NavigateAction,
  type NavigationNode,
  type NavigationState,
} from '../navigation/engine';
import { pathOfRoute } from './linkTable';

/** The browser's history, as far as the app uses it. */
export interface HistoryPort {
  state(): unknown;
  push(entry: HistoryEntry, path: string): void;
  replace(entry: HistoryEntry, path: string): void;
  back(): void;
  /** Runs `listener` with the entry the browser moved to (back or forward); returns the unsubscribe. */
  onPop(listener: (entry: unknown) => void): () => void;
}

/** What the app keeps in each of its history entries: how deep in its own history it is, and how to reopen it. */
export interface HistoryEntry {
  quorvel: 1;
  depth: number;
  open?: NavigateAction;
}

export interface AddressStore {
  getState(): { nav: NavigationState };
  subscribe(listener: () => void): () => void;
  dispatch(action: { type: string }): unknown;
}

function isEntry(value: unknown): value is HistoryEntry {
  return typeof value === 'object' && value !== null && (value as HistoryEntry).quorvel === 1;
}

function allKeys(node: NavigationNode, keys = new Set<string>()): Set<string> {
  keys.add(node.key);
  if ('routes' in node) for (const child of node.routes) allKeys(child, keys);
  return keys;
}

/** The navigate action that reopens the screen in front; its parameters as plain data (the history clones them). */
function reopening(nav: NavigationState): NavigateAction | undefined {
  const route = getActiveRoute(nav);
  if (!route) return undefined;
  const params =
    route.params === undefined ? undefined : (JSON.parse(JSON.stringify(route.params)) as object);
  return navigate(route.routeName, params);
}

type Move = 'opened' | 'closed' | 'replaced';

/** How the front changed: a new screen over the one before, the front screen closed, or anything else. */
function moveBetween(before: NavigationState, after: NavigationState): Move {
  const was = getActiveRoute(before);
  const now = getActiveRoute(after);
  if (!was || !now || was.key === now.key) return 'replaced';
  const sameArea = getFocusedKeys(before)[1] === getFocusedKeys(after)[1];
  if (!sameArea) return 'replaced';
  const keysBefore = allKeys(before);
  const keysAfter = allKeys(after);
  if (!keysBefore.has(now.key) && keysAfter.has(was.key)) return 'opened';
  if (!keysAfter.has(was.key) && keysBefore.has(now.key)) return 'closed';
  return 'replaced';
}

/**
 * Starts the sync; returns its stop. `heldPath` is the address to keep while the front screen has none of its own (a
 * link waiting for the sign-in keeps its path, so a reload still opens it); `openPath` opens an address the app's
 * history does not know (an entry from before a reload).
 */
export function syncAddress(
  store: AddressStore,
  history: HistoryPort,
  options: { heldPath: () => string | null; openPath: (path: string) => void; currentPath: () => string },
): () => void {
  const start = history.state();
  let depth = isEntry(start) ? start.depth : 0;
  let last = store.getState().nav;
  let expectedPops = 0;
  let popping = false;

  const pathNow = (nav: NavigationState) => {
    const route = getActiveRoute(nav);
    return (route && pathOfRoute(route)) ?? options.heldPath() ?? '/';
  };
  const entry = (nav: NavigationState): HistoryEntry => ({ quorvel: 1, depth, open: reopening(nav) });

  const onChange = () => {
    const nav = store.getState().nav;
    if (nav === last) return;
    const before = last;
    last = nav;
    const move = popping ? 'replaced' : moveBetween(before, nav);
    if (move === 'opened') {
      depth += 1;
      history.push(entry(nav), pathNow(nav));
    } else if (move === 'closed' && depth > 0) {
      // The app closed its front screen (its back icon): the browser steps back with it.
      depth -= 1;
      expectedPops += 1;
      history.back();
    } else {
      history.replace(entry(nav), pathNow(nav));
    }
  };

  const onPop = (state: unknown) => {
    if (expectedPops > 0) {
      expectedPops -= 1;
      return;
    }
    const target = isEntry(state) ? state : undefined;
    popping = true;
    try {
      if (!target) {
        options.openPath(options.currentPath());
      } else if (target.depth < depth) {
        for (let step = target.depth; step < depth; step += 1) store.dispatch(back());
        // The app no longer holds that screen (the page was reloaded since): reopen the one the entry was.
        const { open } = target;
        if (open && getActiveRoute(store.getState().nav)?.routeName !== open.routeName) store.dispatch(open);
      } else if (target.open) {
        store.dispatch(target.open);
      }
      if (target) depth = target.depth;
      // The entry now shows the screen the app is on, whatever the browser had in it.
      last = store.getState().nav;
      history.replace(entry(last), pathNow(last));
    } finally {
      popping = false;
    }
  };

  history.replace(entry(last), pathNow(last));
  const unsubscribe = store.subscribe(onChange);
  const stopPop = history.onPop(onPop);
  return () => {
    unsubscribe();
    stopPop();
  };
}
