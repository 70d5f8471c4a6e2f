/*
 * Pins the event editor's form rules with plain calls, no rendering: the checks of a save, the
 * starting form, the attendee limit and the record that is sent. The cases share one fixed clock
 * and one completed form, and each validation case lays a small change over that form, so a
 * message can come only from the changed field. The expected messages are the displayed English
 * texts.
 */
import { makeEvent, makeNationality, makeUser } from '@/State/fixtures';
import {
  buildEventRecord,
  initialForm,
  nextAttendees,
  validateEventForm,
  type EventForm,
  type FormErrors,
} from './eventEditorRules';

/**
 * Passed in as the current time, so the comparisons with the start don't depend on the real clock.
 */
const now = new Date('2030-01-10T12:00:00.000Z');
const profile = makeUser({ nationality: makeNationality({ currency: 'VND' }) });
/**
 * Only the four texts are filled in by hand. The rest comes from the starting form: a start at
 * 14:00 UTC, a length of 2, 1 attendee and an amount of 0, all of which pass the checks.
 */
const filled: EventForm = {
  ...initialForm(undefined, profile, now),
  name: 'Coffee',
  description: 'Talk',
  venueName: 'Cafe',
  address: '1 Street',
};

describe('validateEventForm', () => {
  // Each row holds a title, the fields to change and the complete set of messages expected. Text
  // such as '12abc' reads as NaN and fails the amount check, while a cleared amount counts as 0
  // and passes. A cleared attendee field has no such exception.
  it.each<[string, Partial<EventForm>, FormErrors]>([
    [
      'an untouched new form: the four texts only',
      { name: '', description: '', venueName: '', address: '' },
      {
        name: 'Event name is required',
        description: 'Event description is required',
        venueName: 'Venue name is required',
        address: 'Address is required',
      },
    ],
    ['a filled form', {}, {}],
    ['a negative amount', { willingToPay: '-1' }, { willingToPay: 'Willing To Pay is required' }],
    [
      'an amount that is no number',
      { willingToPay: '12abc' },
      { willingToPay: 'Willing To Pay is required' },
    ],
    ['an amount of 0 typed, or cleared', { willingToPay: '' }, {}],
    [
      'a start one minute ago',
      { date: new Date(now.getTime() - 60_000) },
      { date: 'Invalid date', time: 'Invalid time' },
    ],
    ['a start exactly now', { date: new Date(now.getTime()) }, {}],
    ['no length', { expectedLength: 0 }, { expectedLength: 'Length of Event is required' }],
    ['a cleared attendee field', { attendees: '' }, { attendees: 'Greater than 0' }],
    ['0 attendees', { attendees: '0' }, { attendees: 'Greater than 0' }],
    ['-2 attendees', { attendees: '-2' }, { attendees: 'Greater than 0' }],
    ['10000 attendees', { attendees: '10000' }, {}],
  ])('%s', (_case, change, expected) => {
    // Compares the whole result, so an extra message fails a case just as a missing one does.
    expect(validateEventForm({ ...filled, ...change }, now)).toEqual(expected);
  });
});

describe('initialForm', () => {
  it('proposes a start two hours ahead, 2 hours, 1 attendee, an amount of 0 and the member currency', () => {
    expect(initialForm(undefined, profile, now)).toMatchObject({
      isEdit: false,
      date: new Date('2030-01-10T14:00:00.000Z'),
      expectedLength: 2,
      attendees: 1,
      willingToPay: 0,
      currency: 'VND',
    });
  });

  it("takes an edited event's fields but always the member's currency", () => {
    // The event is saved in USD while the profile holds VND, so the expected VND shows that the
    // item's currency is not taken over.
    const item = makeEvent({ currency: 'USD', datetime: '2030-02-01T08:00:00.000Z', attendees: 4 });
    expect(initialForm(item, profile, now)).toMatchObject({
      isEdit: true,
      name: item.name,
      attendees: 4,
      currency: 'VND',
      date: new Date('2030-02-01T08:00:00.000Z'),
    });
  });
});

describe('nextAttendees', () => {
  it.each([
    ['10001', '10001', 5],
    ['10000', '10000', '10000'],
    ['', '', ''],
    ['12', '12', '12'],
  ])('typing %s', (_case, typed, expected) => {
    // The held value is the number 5 and the typed one is text. `toBe` therefore also shows that
    // accepted input stays text, and that 10001 gives back the earlier 5 rather than a capped
    // 10000.
    expect(nextAttendees(5, typed)).toBe(expected);
  });
});

describe('buildEventRecord', () => {
  it('sends a new event with the start in UTC and the position fields', () => {
    const record = buildEventRecord(
      { ...filled, date: new Date('2030-03-01T10:00:00.000Z') },
      {
        latitude: 1,
        longitude: 2,
      },
    );
    // An exact match, so `isEdit`, which belongs to the form alone, must not appear in the record.
    expect(record).toEqual({
      name: 'Coffee',
      description: 'Talk',
      venueName: 'Cafe',
      image: '',
      address: '1 Street',
      willingToPay: 0,
      currency: 'VND',
      datetime: '2030-03-01T10:00:00.000Z',
      expectedLength: 2,
      attendees: 1,
      category: 'other',
      latitude: 1,
      longitude: 2,
    });
  });

  it('lays an edit over the item: unshown fields travel back and the old position stays without a new one', () => {
    const item = makeEvent({ fee: 3, status: 'ACTIVE', latitude: 9, longitude: 8 });
    // The empty position adds no keys, so the item's 9 and 8 survive the merge. The currency still
    // changes, because form fields win over the item's.
    const record = buildEventRecord(initialForm(item, profile, now), {}, item);
    expect(record).toMatchObject({
      id: item.id,
      fee: 3,
      status: 'ACTIVE',
      latitude: 9,
      longitude: 8,
      currency: 'VND',
    });
  });
});
