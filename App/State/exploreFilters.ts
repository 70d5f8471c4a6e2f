// What the member narrows the explore list to. Kept in the `event` slice and saved on the device, so a restored
// value is read field by field: a damaged or older save falls back to "no filter" for what it cannot give.

import { EventCategories, type EventCategory } from '@/Shell/constants';

export type ExploreWhen = 'any' | 'today' | 'weekend' | 'dates';
export type ExploreSort = 'nearest' | 'soonest';

export interface ExploreFilters {
  when: ExploreWhen;
  /** Days of the member's calendar ("2030-06-01"), both included; read when `when` is "dates". */
  fromDay?: string;
  toDay?: string;
  /** Bounds of what the event pays, inclusive. */
  minAmount?: number;
  maxAmount?: number;
  /** Empty: every kind. */
  categories: readonly EventCategory[];
  sort: ExploreSort;
}

export const defaultExploreFilters: ExploreFilters = Object.freeze({
  when: 'any',
  categories: Object.freeze([]) as readonly EventCategory[],
  sort: 'nearest',
});

const whens: readonly ExploreWhen[] = ['any', 'today', 'weekend', 'dates'];
const sorts: readonly ExploreSort[] = ['nearest', 'soonest'];
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isDay(value: unknown): value is string {
  return typeof value === 'string' && dayPattern.test(value);
}

/** The filters a saved value holds; anything unreadable counts as not set. */
export function readExploreFilters(saved: unknown): ExploreFilters {
  if (typeof saved !== 'object' || saved === null) return defaultExploreFilters;
  const value = saved as Record<string, unknown>;
  const categories = Array.isArray(value.categories)
    ? EventCategories.filter((category) => (value.categories as unknown[]).includes(category))
    : [];
  const dates = value.when === 'dates' && isDay(value.fromDay) && isDay(value.toDay);
  const when = whens.includes(value.when as ExploreWhen) ? (value.when as ExploreWhen) : 'any';
  return {
    when: when === 'dates' && !dates ? 'any' : when,
    ...(dates ? { fromDay: value.fromDay as string, toDay: value.toDay as string } : {}),
    ...(isAmount(value.minAmount) ? { minAmount: value.minAmount } : {}),
    ...(isAmount(value.maxAmount) ? { maxAmount: value.maxAmount } : {}),
    categories,
    sort: sorts.includes(value.sort as ExploreSort) ? (value.sort as ExploreSort) : 'nearest',
  };
}

/** How many of the narrowing filters are set (the sort is not one). */
export function activeFilterCount(filters: ExploreFilters): number {
  return (
    (filters.when === 'any' ? 0 : 1) +
    (filters.minAmount !== undefined || filters.maxAmount !== undefined ? 1 : 0) +
    (filters.categories.length > 0 ? 1 : 0)
  );
}
