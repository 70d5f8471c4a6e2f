// How the explore filters become the list's query. "Today" and "this weekend" are the member's: they are worked out
// here on the device's clock and time zone and sent as instants, so the server never guesses a zone.

import type { ExploreFilters } from '@/State/exploreFilters';
import { formatDate, startOfDay } from '@/Texts/format';
import type { PlainKey } from '@/Texts/en';

export interface TimeRange {
  from: Date;
  /** Excluded. */
  to: Date;
}

/** The filter fields of the query; what is not set is absent, so no filter sends nothing. */
export interface ExploreFilterQuery {
  sort?: 'soonest';
  from?: string;
  to?: string;
  minAmount?: number;
  maxAmount?: number;
  /** Kinds of meeting joined by commas. */
  category?: string;
}

/** The member's calendar day of a moment, as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return formatDate(date, 'YYYY-MM-DD');
}

/** Local midnight at the start of a "YYYY-MM-DD" day. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date);
}

/** From midnight today to midnight tomorrow, on the member's clock. */
export function todayRange(now: Date): TimeRange {
  return { from: startOfDay(now), to: startOfDay(now, 1) };
}

/** This coming Saturday and Sunday; on a Saturday or Sunday, the weekend under way. */
export function weekendRange(now: Date): TimeRange {
  const weekday = now.getDay(); // 0 Sunday … 6 Saturday
  const toSaturday = weekday === 0 ? -1 : 6 - weekday;
  const saturday = startOfDay(now, toSaturday);
  return { from: saturday, to: startOfDay(saturday, 2) };
}

/** The picked days, both whole, from the first day's midnight to the midnight after the last. */
export function daysRange(fromDay: string, toDay: string): TimeRange {
  return { from: dayStart(fromDay), to: startOfDay(dayStart(toDay), 1) };
}

export function whenRange(filters: ExploreFilters, now: Date): TimeRange | undefined {
  switch (filters.when) {
    case 'today':
      return todayRange(now);
    case 'weekend':
      return weekendRange(now);
    case 'dates':
      return filters.fromDay && filters.toDay ? daysRange(filters.fromDay, filters.toDay) : undefined;
    default:
      return undefined;
  }
}

export function exploreFilterQuery(filters: ExploreFilters, now: Date): ExploreFilterQuery {
  const range = whenRange(filters, now);
  return {
    ...(filters.sort === 'soonest' ? { sort: 'soonest' as const } : {}),
    ...(range ? { from: range.from.toISOString(), to: range.to.toISOString() } : {}),
    ...(filters.minAmount !== undefined ? { minAmount: filters.minAmount } : {}),
    ...(filters.maxAmount !== undefined ? { maxAmount: filters.maxAmount } : {}),
    ...(filters.categories.length > 0 ? { category: filters.categories.join(',') } : {}),
  };
}

/**
 * What the member typed as a bound: a whole amount, nothing, or not an amount. Bounds are whole, so the grouping marks
 * of either language ("150,000", "150.000") are read as grouping.
 */
export function readAmount(typed: string): number | undefined | 'invalid' {
  const text = typed.replace(/[\s.,]/g, '');
  if (text === '') return undefined;
  return /^\d{1,9}$/.test(text) ? Number(text) : 'invalid';
}

/** The filter sheet's fields while the member edits them; applied only when confirmed. */
export interface FilterDraft {
  when: ExploreFilters['when'];
  fromDay: string;
  toDay: string;
  minText: string;
  maxText: string;
  categories: ExploreFilters['categories'];
  sort: ExploreFilters['sort'];
}

export type DraftErrors = Partial<Record<'minAmount' | 'maxAmount' | 'toDay', PlainKey>>;

/** The sheet opens on the filters in force; picked days start on today when none were picked. */
export function draftOf(filters: ExploreFilters, today: Date): FilterDraft {
  const day = dayOf(today);
  return {
    when: filters.when,
    fromDay: filters.fromDay ?? day,
    toDay: filters.toDay ?? day,
    minText: filters.minAmount === undefined ? '' : String(filters.minAmount),
    maxText: filters.maxAmount === undefined ? '' : String(filters.maxAmount),
    categories: filters.categories,
    sort: filters.sort,
  };
}

/** The filters a confirmed draft sets, or the message of each field that cannot be read. */
export function applyDraft(draft: FilterDraft): { filters: ExploreFilters } | { errors: DraftErrors } {
  const minAmount = readAmount(draft.minText);
  const maxAmount = readAmount(draft.maxText);
  const errors: DraftErrors = {};
  if (minAmount === 'invalid') errors.minAmount = 'EXFAmountInvalid';
  if (maxAmount === 'invalid') errors.maxAmount = 'EXFAmountInvalid';
  else if (typeof minAmount === 'number' && maxAmount !== undefined && maxAmount < minAmount) {
    errors.maxAmount = 'EXFAmountOrder';
  }
  const dates = draft.when === 'dates';
  // The days are "YYYY-MM-DD", so they compare as texts.
  if (dates && draft.toDay < draft.fromDay) errors.toDay = 'EXFDaysOrder';
  if (Object.keys(errors).length > 0) return { errors };
  return {
    filters: {
      when: draft.when,
      ...(dates ? { fromDay: draft.fromDay, toDay: draft.toDay } : {}),
      ...(typeof minAmount === 'number' ? { minAmount } : {}),
      ...(typeof maxAmount === 'number' ? { maxAmount } : {}),
      categories: draft.categories,
      sort: draft.sort,
    },
  };
}
