/*
 * Drives the address sync with a real app store and a fake browser history, and checks that both
 * move together. Navigation goes in through the store and shows up as history entries; button
 * presses go in through the browser and show up as the front screen. Each test builds its own
 * pair, and the reload test puts a second store on the same history.
 */
import { makeAppStore } from '@/Kit/testing/renderWithStore';
import { makeEvent } from '@/State/fixtures';
import { back, getActiveRouteName, navigate } from '../navigation/engine';
import { syncAddress, type HistoryEntry, type HistoryPort } from './addressHistory';

/** A browser's session history: entries, the one shown, and the pop events its back and forward buttons raise. */
function fakeBrowser(startPath = '/') {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: startPath }];
  let index = 0;
  let listener: (state: unknown) => void = () => undefined;
  // Calls the listener at once, within the step itself. The app's own `back()` therefore works
  // only if the sync has counted the expected pop before it calls the port.
  const go = (step: number) => {
    index += step;
    listener(entries[index]?.state);
  };
  const port: HistoryPort = {
    state: () => entries[index]?.state,
    push(entry, path) {
      // A push drops the entries ahead of the current one, as a browser does: with two entries and
      // index 0, entry 1 is removed and the new one takes its place.
      entries.splice(index + 1, entries.length, { state: entry, path });
      index += 1;
    },
    replace(entry, path) {
      entries[index] = { state: entry, path };
    },
    back: () => go(-1),
    // Holds a single listener, so a later `syncAddress` on the same port takes over from the
    // earlier one.
    onPop(next) {
      listener = next;
      return () => undefined;
    },
  };
  return {
    port,
    path: () => entries[index]?.path,
    paths: () => entries.map((entry) => entry.path),
    pressBack: () => go(-1),
    pressForward: () => go(1),
    reload: () => entries[index]?.state as HistoryEntry,
  };
}

function setUp(startPath = '/', held: string | null = null) {
  const store = makeAppStore();
  // Done before the sync starts, so entering the area is not itself recorded and the first entry
  // has depth 0.
  store.dispatch(navigate('Local'));
  const browser = fakeBrowser(startPath);
  const opened: string[] = [];
  const stop = syncAddress(store, browser.port, {
    heldPath: () => held,
    openPath: (path) => opened.push(path),
    currentPath: () => browser.path() ?? '/',
  });
  const front = () => getActiveRouteName(store.getState().nav);
  return { store, browser, opened, stop, front };
}

const event = makeEvent({ id: 'e-1' });

describe('the address bar and the browser history', () => {
  it('shows the path of a screen the link table covers, and a new history entry for each pushed screen', () => {
    const { store, browser } = setUp();
    expect(browser.path()).toBe('/');
    store.dispatch(navigate('EventDetail', { item: event }));
    expect(browser.paths()).toEqual(['/', '/events/e-1']);
    store.dispatch(navigate('Bid', { eventId: 'e-1' }));
    // The last screen has no path in the link table, so it shows '/', yet it still gets an entry
    // of its own for the back button to leave.
    expect(browser.paths()).toEqual(['/', '/events/e-1', '/']);
  });

  it("the browser's back button goes back in the app, and forward opens the screen again", () => {
    const { store, browser, front } = setUp();
    store.dispatch(navigate('EventDetail', { item: event }));
    // The entry arrived at has depth 0 and the app is at 1, so one back action is dispatched.
    // Going forward meets depth 1 from 0 and dispatches the navigate action saved in the entry.
    browser.pressBack();
    expect(front()).toBe('UpcomingEvent');
    expect(browser.path()).toBe('/');
    browser.pressForward();
    expect(front()).toBe('EventDetail');
    expect(browser.path()).toBe('/events/e-1');
  });

  it("the app's own back steps the browser back with it, so the history stays in step", () => {
    const { store, browser, front } = setUp();
    store.dispatch(navigate('EventDetail', { item: event }));
    // The sync sees the front screen closed and steps the browser back. It ignores the pop this
    // raises; handling it would act on the same step twice.
    store.dispatch(back());
    expect(front()).toBe('UpcomingEvent');
    expect(browser.path()).toBe('/');
    // The entry ahead is the closed screen's, as the browser keeps it; forward reopens it.
    browser.pressForward();
    expect(front()).toBe('EventDetail');
  });

  it('switching tabs replaces the entry instead of piling them up', () => {
    const { store, browser } = setUp();
    store.dispatch(navigate('TabNotification'));
    store.dispatch(navigate('TabMore'));
    expect(browser.paths()).toEqual(['/']);
  });

  it('keeps a waiting link in the address, so a reload during the sign-in still opens it', () => {
    // The front screen has no path of its own, so the held one is written to the first entry;
    // without it the address would turn into '/'.
    const { browser } = setUp('/events/e-9', '/events/e-9');
    expect(browser.path()).toBe('/events/e-9');
  });

  it('after a reload, back to an entry the app no longer holds reopens its screen', () => {
    const { store, browser, front, stop } = setUp();
    store.dispatch(navigate('EventDetail', { item: event }));
    store.dispatch(navigate('PublicProfile', { item: { id: 'm-1' } }));
    // Ends the old store's subscription, so from here only the new store writes to the history.
    stop();
    // The page reloads on the member's profile: a new store, the same history.
    const reloaded = makeAppStore();
    reloaded.dispatch(navigate('Local'));
    reloaded.dispatch(navigate('PublicProfile', { item: { id: 'm-1' } }));
    syncAddress(reloaded, browser.port, {
      heldPath: () => null,
      openPath: () => undefined,
      currentPath: () => browser.path() ?? '/',
    });
    expect(front()).toBe('PublicProfile');
    // The new sync took depth 2 from the current entry, and this one has depth 1. A single back
    // leaves the profile, but the new store never had EventDetail beneath it, so the entry's saved
    // action opens it.
    browser.pressBack();
    expect(getActiveRouteName(reloaded.getState().nav)).toBe('EventDetail');
    expect(browser.path()).toBe('/events/e-1');
  });
});
