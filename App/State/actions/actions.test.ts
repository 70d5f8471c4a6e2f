/*
 * Checks the action creators as a group. It collects them from the index by export name, calls
 * each one, and compares its type with the creator's name and with the combined table, so a new
 * creator is covered without a change here. Sample calls then pin the exact fields of chosen
 * actions.
 */
import * as Actions from './index';

/**
 * Only a lower-case letter or digit followed by a capital gets an underscore: `getBidsByEvent`
 * gives `GET_BIDS_BY_EVENT`, while two capitals in a row stay together.
 */
function toUpperSnake(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

type Creator = (...args: unknown[]) => { type: string } & Record<string, unknown>;
/**
 * The builders are functions too but return creators, not actions, so they are left out by name.
 */
const creators = Object.entries(Actions).filter(
  ([name, value]) =>
    typeof value === 'function' &&
    /^[a-z]/.test(name) &&
    !name.endsWith('ServerAction') &&
    name !== 'plainAction',
) as [string, Creator][];

describe('action creators', () => {
  it('name every type after the creator in upper snake case', () => {
    expect(creators.length).toBeGreaterThan(0);
    for (const [name, create] of creators) {
      // The name stands on both sides so that a failure shows which creator broke the rule.
      expect({ name, type: create().type }).toEqual({ name, type: toUpperSnake(name) });
    }
  });

  it('list every type in the combined table', () => {
    const types = new Set(Object.values(Actions.ActionTypes));
    for (const [, create] of creators) expect(types).toContain(create().type);
  });

  const onSuccess = () => undefined;
  const onError = () => undefined;
  it.each([
    [
      'payload server action',
      Actions.createBid({ eventId: 1 }, onSuccess, onError),
      { type: 'CREATE_BID', payload: { eventId: 1 }, onSuccess, onError },
    ],
    [
      'server action without input',
      Actions.getUnreadCount(onSuccess),
      { type: 'GET_UNREAD_COUNT', onSuccess, onError: undefined },
    ],
    [
      'getUser carries id, not payload',
      Actions.getUser(7, onSuccess),
      { type: 'GET_USER', id: 7, onSuccess, onError: undefined },
    ],
    [
      'getAbout carries option',
      Actions.getAbout(onSuccess, onError, { noLoading: true }),
      { type: 'GET_ABOUT', onSuccess, onError, option: { noLoading: true } },
    ],
    ['no-argument action', Actions.logout(), { type: 'LOGOUT' }],
    [
      'conversation counts in argument order',
      Actions.setUnreadCountConversation(3, 1, 2),
      { type: 'SET_UNREAD_COUNT_CONVERSATION', unreadCount: 3, unreadCurrentCount: 1, unreadHistoryCount: 2 },
    ],
    [
      'modalShow',
      Actions.modalShow('Ok', { message: 'm' }),
      { type: 'MODAL_SHOW', name: 'Ok', data: { message: 'm' } },
    ],
  ])('%s has one field per argument', (_label, action, expected) => {
    expect(action).toEqual(expected);
    // `toEqual` treats a field set to `undefined` as absent; comparing the keys also catches such
    // a field when it is extra or missing.
    expect(Object.keys(action).sort()).toEqual(Object.keys(expected).sort());
  });

  it('getUser has no payload field', () => {
    expect(Actions.getUser(7)).not.toHaveProperty('payload');
  });
});
