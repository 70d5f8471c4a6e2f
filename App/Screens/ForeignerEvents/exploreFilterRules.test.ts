/*
 * Follows explore filters from a saved or typed form to the query sent to the server, with the
 * filter sheet's draft in between. The current moment is passed in as an argument, so no result
 * depends on the day the tests run. Expected ranges are built as local dates and compared as
 * instants. Cases start from the default filters and name the fields they change.
 */
import { defaultExploreFilters, readExploreFilters, type ExploreFilters } from '@/State/exploreFilters';
import {
  applyDraft,
  dayOf,
  draftOf,
  exploreFilterQuery,
  readAmount,
  todayRange,
  weekendRange,
  whenRange,
  type FilterDraft,
} from './exploreFilterRules';
import { exploreQuery } from './exploreRules';

// Local times: the ranges are the member's days, whatever zone the tests run in.
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);
/**
 * Epoch numbers compare by value; an absent range passes through as `undefined`, since `whenRange`
 * may give none.
 */
const days = (range: { from: Date; to: Date } | undefined) =>
  range && [range.from.getTime(), range.to.getTime()];

describe('the member’s days', () => {
  it('today runs from this midnight to the next', () => {
    expect(days(todayRange(at(2030, 6, 5, 23, 59)))).toEqual(
      days({ from: at(2030, 6, 5), to: at(2030, 6, 6) }),
    );
  });

  // Wednesday is weekday 3, so 6 - 3 = 3 days on gives 8 June. Sunday is weekday 0 and steps back
  // one day instead; 6 - 0 would skip to the next weekend, 15 June. 31 July plus 3 days must roll
  // over into August.
  it.each([
    ['a Wednesday', at(2030, 6, 5, 9), at(2030, 6, 8)],
    ['a Friday night', at(2030, 6, 7, 23, 30), at(2030, 6, 8)],
    ['a Saturday', at(2030, 6, 8, 15), at(2030, 6, 8)],
    ['a Sunday', at(2030, 6, 9, 10), at(2030, 6, 8)],
    ['a Monday', at(2030, 6, 10, 0, 5), at(2030, 6, 15)],
    ['the last days of a month', at(2030, 7, 31, 12), at(2030, 8, 3)],
  ])('this weekend on %s is the Saturday and Sunday from %s', (_label, now, saturday) => {
    const range = weekendRange(now);
    // `getMonth` counts from 0 while `at` takes 1 to 12, hence the + 1. The end is excluded, so it
    // is Monday's midnight, two days after Saturday's.
    expect(days(range)).toEqual(
      days({
        from: saturday,
        to: at(saturday.getFullYear(), saturday.getMonth() + 1, saturday.getDate() + 2),
      }),
    );
    // Guards the table as well: a wrongly dated row could agree with the code and still not be a
    // Saturday.
    expect(range.from.getDay()).toBe(6);
  });

  it('picked days run from the first midnight to the one after the last day', () => {
    const filters: ExploreFilters = {
      ...defaultExploreFilters,
      when: 'dates',
      fromDay: '2030-06-05',
      toDay: '2030-06-07',
    };
    // The last day counts whole, so a `toDay` of 7 June ends at the midnight of 8 June. The `now`
    // of 1 January has no effect on picked days.
    expect(days(whenRange(filters, at(2030, 1, 1)))).toEqual(
      days({ from: at(2030, 6, 5), to: at(2030, 6, 8) }),
    );
    // A minute before midnight shows that the local day is used: five hours behind UTC, this
    // moment is already 6 June in UTC.
    expect(dayOf(at(2030, 6, 5, 23, 59))).toBe('2030-06-05');
  });
});

describe('filters → query', () => {
  const now = at(2030, 6, 5, 9);
  // A lowest amount of 0 must reach the query, so the bounds are compared with `undefined` and not
  // tested for truth.
  it.each<[string, Partial<ExploreFilters>, Record<string, unknown>]>([
    ['no filter sends nothing', {}, {}],
    ['soonest first', { sort: 'soonest' }, { sort: 'soonest' }],
    ['today', { when: 'today' }, { from: at(2030, 6, 5).toISOString(), to: at(2030, 6, 6).toISOString() }],
    [
      'this weekend',
      { when: 'weekend' },
      { from: at(2030, 6, 8).toISOString(), to: at(2030, 6, 10).toISOString() },
    ],
    ['"pick dates" without days sends no range', { when: 'dates' }, {}],
    ['amounts', { minAmount: 0, maxAmount: 50_000 }, { minAmount: 0, maxAmount: 50_000 }],
    ['kinds', { categories: ['coffee', 'sport'] }, { category: 'coffee,sport' }],
  ])('%s', (_label, filters, expected) => {
    expect(exploreFilterQuery({ ...defaultExploreFilters, ...filters }, now)).toEqual(expected);
  });

  it('rides along with the page and the position', () => {
    const filters = exploreFilterQuery(
      { ...defaultExploreFilters, categories: ['meal'], sort: 'soonest' },
      now,
    );
    // `isHistory` is false and so left out, and the filters are merged in beside the page and
    // position.
    expect(exploreQuery(2, false, { latitude: 21, longitude: 105 }, filters)).toEqual({
      page: 2,
      latitude: 21,
      longitude: 105,
      sort: 'soonest',
      category: 'meal',
    });
  });
});

describe('reading what was saved and typed', () => {
  const wholeSave: ExploreFilters = {
    when: 'dates',
    fromDay: '2030-06-05',
    toDay: '2030-06-06',
    minAmount: 5,
    categories: ['coffee'],
    sort: 'soonest',
  };
  // Each unknown value falls back on its own: "karaoke" goes while "meal" stays, and the bad
  // bounds are left unset. A choice of dates lacking one day is dropped whole, including the day
  // it did have.
  it.each<[string, unknown, ExploreFilters]>([
    ['nothing', undefined, defaultExploreFilters],
    ['a damaged save', 'filters', defaultExploreFilters],
    [
      'unknown values',
      { when: 'tomorrow', sort: 'cheapest', categories: ['karaoke', 'meal'], minAmount: -1, maxAmount: 'x' },
      { when: 'any', categories: ['meal'], sort: 'nearest' },
    ],
    ['"pick dates" without its days', { when: 'dates', fromDay: '2030-06-05' }, defaultExploreFilters],
    ['a whole save', wholeSave, wholeSave],
  ])('%s', (_label, saved, expected) => {
    expect(readExploreFilters(saved)).toEqual(expected);
  });

  // Spaces, commas and full stops are stripped first, so both groupings become "150000" and blanks
  // become nothing rather than 0. The minus sign survives and fails the digits-only check; ten
  // digits exceed the nine allowed.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['0', 0],
    ['150,000', 150_000],
    ['150.000', 150_000],
    ['-5', 'invalid'],
    ['ten', 'invalid'],
    ['9999999999', 'invalid'],
  ])('the amount %j reads as %j', (typed, expected) => {
    expect(readAmount(typed)).toBe(expected);
  });
});

describe('the filter sheet’s draft', () => {
  const today = at(2030, 6, 5, 9);
  // Built on the real `draftOf`, so both days are 2030-06-05 unless a case sets them.
  const draft = (fields: Partial<FilterDraft> = {}): FilterDraft => ({
    ...draftOf(defaultExploreFilters, today),
    ...fields,
  });

  it('opens on the filters in force, with today as the picked days when none were picked', () => {
    // An unset bound opens as an empty text, which `readAmount` turns back into no bound on
    // confirming.
    expect(draftOf({ ...defaultExploreFilters, minAmount: 5 }, today)).toMatchObject({
      fromDay: '2030-06-05',
      toDay: '2030-06-05',
      minText: '5',
      maxText: '',
    });
  });

  // Days matter only when `when` is "dates": with "today", a first day of 9 June after a last day
  // of 5 June is neither an error nor kept. The amounts are compared as numbers, since as texts
  // "5" would sort after "10". An order error is put on the later field, and any error means no
  // filters are returned.
  it.each<[string, Partial<FilterDraft>, ReturnType<typeof applyDraft>]>([
    ['no change', {}, { filters: defaultExploreFilters }],
    [
      'picked days and amounts',
      { when: 'dates', fromDay: '2030-06-05', toDay: '2030-06-07', minText: '0', maxText: '150,000' },
      {
        filters: {
          ...defaultExploreFilters,
          when: 'dates',
          fromDay: '2030-06-05',
          toDay: '2030-06-07',
          minAmount: 0,
          maxAmount: 150_000,
        },
      },
    ],
    [
      'days of another choice are dropped',
      { when: 'today', fromDay: '2030-06-09' },
      { filters: { ...defaultExploreFilters, when: 'today' } },
    ],
    [
      'amounts that are not amounts',
      { minText: 'abc', maxText: '-1' },
      { errors: { minAmount: 'EXFAmountInvalid', maxAmount: 'EXFAmountInvalid' } },
    ],
    [
      'a highest amount below the lowest',
      { minText: '10', maxText: '5' },
      { errors: { maxAmount: 'EXFAmountOrder' } },
    ],
    [
      'a last day before the first',
      { when: 'dates', fromDay: '2030-06-07', toDay: '2030-06-05' },
      { errors: { toDay: 'EXFDaysOrder' } },
    ],
  ])('%s', (_label, fields, expected) => {
    expect(applyDraft(draft(fields))).toEqual(expected);
  });
});
