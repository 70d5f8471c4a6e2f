// The explore list's own rules: what it asks the server, which events it keeps, when it asks for the next page and
// what the search shows. Paging itself (generations, merging by `id`, stale answers) is the shared list core's.

import type { Event } from '@/State/records';
import type { ExploreFilterQuery } from './exploreFilterRules';

export const ExploreSettings = {
  /** How long the "Searching..." overlay stays after the answer that ends a first load or a refresh. */
  searchingOverlayMs: 2500,
  /** The origin the event detail is told it was opened from. */
  previousScreen: 'FOREIGNER_EXPLORE_EVENT',
} as const;

export interface Position {
  latitude: number;
  longitude: number;
}

/** The stored position, or `undefined` when it is missing or not a pair of finite numbers. */
export function readPosition(stored: unknown): Position | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { latitude, longitude } = stored as Record<string, unknown>;
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export interface ExploreQuery extends ExploreFilterQuery {
  page: number;
  isHistory?: boolean;
  latitude?: number;
  longitude?: number;
}

/** The query of one page; a missing position adds nothing, and neither do filters that are not set. */
export function exploreQuery(
  page: number,
  isHistory: boolean,
  position: Position | undefined,
  filters: ExploreFilterQuery = {},
): ExploreQuery {
  return {
    page,
    ...(isHistory ? { isHistory: true } : {}),
    ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
    ...filters,
  };
}

/** Explore shows an event while the member holds no bid on it or only a pending one. */
export function isExplorable(event: Pick<Event, 'bid'>): boolean {
  return event.bid === undefined || event.bid === null || event.bid.status === 'PENDING';
}

export interface ExplorePage {
  /** The page's events that explore shows. */
  events: Event[];
  /** How many events the server sent on the page, before filtering: only an empty page ends the paging. */
  received: number;
}

function isEventRecord(value: unknown): value is Event {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** Reads an explore answer; anything that is not a page of events counts as an empty page. */
export function readExplorePage(answer: unknown): ExplorePage {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  const rows = Array.isArray(data) ? data : [];
  return { events: rows.filter(isEventRecord).filter(isExplorable), received: rows.length };
}

/**
 * Whether another page is worth asking for: the last answered page held events (however many the filter left), and
 * no page is still awaited, so a burst of end-reached reports asks once.
 */
export function exploreHasMore(lastPageReceived: number, pageAwaited: boolean): boolean {
  return lastPageReceived > 0 && !pageAwaited;
}

// Each held event's name in lower case, made once: every keystroke searches thousands of them.
const lowerNames = new WeakMap<Event, string>();

function lowerNameOf(event: Event): string {
  let name = lowerNames.get(event);
  if (name === undefined) {
    name = (event.name ?? '').toLowerCase();
    lowerNames.set(event, name);
  }
  return name;
}

/** The held events whose name holds the search text, both in lower case; an empty text shows all. */
export function searchEvents(events: readonly Event[], search: string): readonly Event[] {
  const needle = search.toLowerCase();
  if (needle === '') return events;
  const found = events.filter((event) => lowerNameOf(event).includes(needle));
  // Order is kept, so as many rows as held are the held rows: hand back the same list.
  return found.length === events.length ? events : found;
}

/** What the list shows for the held events and a search text. */
export interface SearchView {
  held: readonly Event[];
  search: string;
  shown: readonly Event[];
  /** Counts the searches that changed what is shown: a new result is drawn afresh from its top. */
  generation: number;
}

export const emptySearchView: SearchView = { held: [], search: '', shown: [], generation: 0 };

function sameRows(a: readonly Event[], b: readonly Event[]): boolean {
  return a === b || (a.length === b.length && a.every((row, index) => row === b[index]));
}

/**
 * The view after the held events or the search text changed. A longer text over the same events narrows what was
 * shown rather than all events; a result that holds the same rows as before is the same list, so the list view (and
 * every card in it) stays as it is.
 */
export function nextSearchView(previous: SearchView, held: readonly Event[], search: string): SearchView {
  if (previous.held === held && previous.search === search) return previous;
  const narrows = previous.held === held && search.toLowerCase().startsWith(previous.search.toLowerCase());
  const found = searchEvents(narrows ? previous.shown : held, search);
  const shown = search === '' ? held : sameRows(found, previous.shown) ? previous.shown : found;
  const searchChanged = previous.search !== search && shown !== previous.shown;
  return { held, search, shown, generation: previous.generation + (searchChanged ? 1 : 0) };
}
