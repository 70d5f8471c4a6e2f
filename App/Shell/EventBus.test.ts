/*
 * Checks that a publication reaches only the handlers subscribed at that moment, and that the
 * constant tables map every key to its own name. The bus is one emitter shared by the whole
 * module, so the first test drops each subscription it makes.
 */
import { AccountTypes, EventConstant, NotificationType, UserRoles } from './constants';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('reaches only the subscribers present when a topic is published', () => {
    const early = jest.fn();
    const late = jest.fn();
    const other = jest.fn();
    const dropEarly = EventBus.subscribe(EventConstant.ON_GET_EVENTS, early);
    const dropOther = EventBus.subscribe(EventConstant.ON_GET_BIDS, other);
    EventBus.publish(EventConstant.ON_GET_EVENTS, { page: 1 });
    // `late` joins after the first publication and `early` leaves before the second, so each is
    // called once.
    const dropLate = EventBus.subscribe(EventConstant.ON_GET_EVENTS, late);
    dropEarly();
    EventBus.publish(EventConstant.ON_GET_EVENTS);
    [dropLate, dropOther].forEach((drop) => drop());
    expect(early.mock.calls).toEqual([[{ page: 1 }]]);
    expect(late.mock.calls).toEqual([[undefined]]);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('constant tables', () => {
  it.each([
    ['EventConstant', EventConstant],
    ['NotificationType', NotificationType],
    ['UserRoles', UserRoles],
    ['AccountTypes', AccountTypes],
  ])('every key of %s equals its value', (_name, table) => {
    for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
  });
});
