/*
 * Tests the slice reducers as plain functions, without a store. Most tests feed a list of actions
 * from the real action creators through `run` and compare the final state. The tables cover the
 * initial values, the rule of each action and the counting of overlapping loading calls.
 */
import {
  modalHide,
  modalShow,
  setCurrentRoute,
  setLanguage,
  setLoading,
  setProfile,
  setUnreadCount,
  setUnreadCountConversation,
} from '../actions';
import { setExploreFilters } from '../actions/event';
import { commonReducer, initialCommonState } from './common';
import { conversationReducer, initialConversationState } from './conversation';
import { modalReducer, type ModalState } from './modal';
import { initialNotificationState, notificationReducer } from './notification';
import { initialUserState, userReducer } from './user';
import { aboutReducer } from './about';
import { eventReducer } from './event';

/**
 * Passes undefined first, so the reducer's own default parameter supplies the starting state, then
 * feeds each result into the next call. The opening action has a type that no slice handles.
 */
function run<S>(
  reducer: (state: S | undefined, action: { type: string }) => S,
  actions: { type: string }[],
): S {
  return actions.reduce<S>((state, action) => reducer(state, action), reducer(undefined, { type: '@@INIT' }));
}

describe('initial values', () => {
  // The cast gives reducers with different state types one common signature, so that they fit in
  // one table.
  it.each([
    [
      'common',
      commonReducer,
      { isLoading: false, loadingCount: 0, routeName: 'N/A', language: { code: 'en', name: 'English' } },
    ],
    ['modal', modalReducer, { isVisible: false, name: null }],
    ['user', userReducer, { profile: {} }],
    ['notification', notificationReducer, { notificationCount: 0 }],
    ['conversation', conversationReducer, { unreadCount: 0, unreadCurrentCount: 0, unreadHistoryCount: 0 }],
    ['about', aboutReducer, {}],
    ['event', eventReducer, { exploreFilters: { when: 'any', categories: [], sort: 'nearest' } }],
  ] as [string, (s: unknown, a: { type: string }) => unknown, unknown][])(
    '%s',
    (_name, reducer, expected) => {
      expect(reducer(undefined, { type: '@@INIT' })).toEqual(expected);
    },
  );
});

describe('slice rules', () => {
  const okData = { message: 'first' };
  const yesNoData = { message: 'sure?', onOk: () => undefined };
  it.each<[string, { type: string }[], ModalState]>([
    ['"Ok" stores its payload in ok', [modalShow('Ok', okData)], { isVisible: true, name: 'Ok', ok: okData }],
    [
      'hide keeps the payloads',
      [modalShow('Ok', okData), modalHide('bye')],
      { isVisible: false, name: null, ok: okData, data: 'bye' },
    ],
    [
      "another kind keeps the first kind's payload",
      [modalShow('Ok', okData), modalHide('bye'), modalShow('YesNo', yesNoData)],
      { isVisible: true, name: 'YesNo', ok: okData, yesNo: yesNoData, data: 'bye' },
    ],
  ])('modal: %s', (_label, actions, expected) => {
    // In the last row `data` is still "bye" although a new dialog is open: showing spreads the old
    // state and sets no `data`, so the value handed over by the previous close stays until the
    // next one.
    expect(run(modalReducer, actions)).toEqual(expected);
  });

  it('modal: an unknown kind shows but stores no payload', () => {
    // Without the reducer's check for a known field, the payload would be stored under the key
    // "undefined" and this comparison would fail.
    expect(run(modalReducer, [modalShow('Other', { message: 'x' })])).toEqual({
      isVisible: true,
      name: 'Other',
    });
  });

  it.each([
    [
      'setCurrentRoute',
      commonReducer,
      [setCurrentRoute('EventDetail')],
      { ...initialCommonState, routeName: 'EventDetail' },
    ],
    [
      'setLanguage',
      commonReducer,
      [setLanguage({ code: 'vi', name: 'Tiếng Việt' })],
      { ...initialCommonState, language: { code: 'vi', name: 'Tiếng Việt' } },
    ],
    [
      'setProfile',
      userReducer,
      [setProfile({ id: 1, role: 'LOCAL' })],
      { ...initialUserState, profile: { id: 1, role: 'LOCAL' } },
    ],
    [
      'setUnreadCount',
      notificationReducer,
      [setUnreadCount(4)],
      { ...initialNotificationState, notificationCount: 4 },
    ],
    [
      'setUnreadCountConversation',
      conversationReducer,
      [setUnreadCountConversation(3, 1, 2)],
      { ...initialConversationState, unreadCount: 3, unreadCurrentCount: 1, unreadHistoryCount: 2 },
    ],
  ] as [string, (s: unknown, a: { type: string }) => unknown, { type: string }[], unknown][])(
    '%s',
    (_label, reducer, actions, expected) => {
      // The expected values spread the initial state, so a reducer that lost or altered a
      // neighbouring field would fail too.
      expect(run(reducer, actions)).toEqual(expected);
    },
  );

  it('a reducer never changes its slice in place', () => {
    const before = commonReducer(undefined, { type: '@@INIT' });
    const after = commonReducer(before, setCurrentRoute('Login'));
    expect(before.routeName).toBe('N/A');
    expect(after).not.toBe(before);
    // An unhandled action must give back the same object; `combineReducers` relies on this to tell
    // whether a slice changed.
    expect(commonReducer(after, { type: 'SOMETHING_ELSE' })).toBe(after);
  });
});

describe('loading counter', () => {
  // The last two rows pin the floor at zero. For a stray answer followed by a start, the count
  // goes 0, 0, 1 and the overlay shows; without the floor it would go 0, -1, 0 and the open call
  // would stay hidden.
  it.each([
    ['one call', [true], true, 1],
    ['one call answered', [true, false], false, 0],
    ['two overlapping calls, first answered', [true, true, false], true, 1],
    ['two overlapping calls, both answered', [true, true, false, false], false, 0],
    ['an answer without a start stays at zero', [false, false], false, 0],
    ['a start after a stray answer still shows', [false, true], true, 1],
  ])('%s', (_label, flags, isLoading, loadingCount) => {
    const state = run(
      commonReducer,
      flags.map((flag) => setLoading(flag)),
    );
    // Picks the two loading fields, so the route and language defaults play no part in this table.
    expect({ isLoading: state.isLoading, loadingCount: state.loadingCount }).toEqual({
      isLoading,
      loadingCount,
    });
  });
});

describe('event slice', () => {
  it('keeps the explore filters it is given, and ignores other actions', () => {
    const filters = { when: 'today', categories: ['meal'], sort: 'soonest' } as const;
    // The loading action belongs to another slice. In the combined reducer every slice receives
    // every action, so this one must leave the filters alone.
    const state = run(eventReducer, [setExploreFilters(filters), setLoading(true)]);
    expect(state.exploreFilters).toEqual(filters);
  });
});
