// Paged and reloadable lists: the rules every list screen shares (my events, explore, conversations, notifications).
//
// A list asks the server page by page. The first load and every refresh start a new *generation* at page 1; load-more
// asks the next page of the current generation. Answers may come back in any order (the list workers run every call
// to its end), so each request is tagged with its generation and page, and:
//   - an answer of an older generation is dropped: a slow page 3 of the previous rows can never land among new rows;
//   - the rows keep page order: a page after every page held is appended, and page 2 arriving after page 3 is put
//     back before it;
//   - a row whose `id` an earlier page already holds is left out (the first occurrence keeps its place).
//
// `createPagedList` is the framework-free core (tested without rendering); `usePagedList` (beside it) wires it to a
// screen's state, and `createRequestGuard` serves lists that only ever replace their rows.

import { readRows, type Identifier } from '@/State/records';

export interface Keyed {
  id: Identifier;
}

/** The rows of `pages`, in page order, each `id` once (its first occurrence wins). */
export function mergePagesById<T extends Keyed>(pages: ReadonlyMap<number, readonly T[]>): T[] {
  const seen = new Set<Identifier>();
  const rows: T[] = [];
  const pageNumbers = [...pages.keys()].sort((a, b) => a - b);
  for (const pageNumber of pageNumbers) {
    for (const row of pages.get(pageNumber) ?? []) {
      if (row === null || typeof row !== 'object' || seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
  }
  return rows;
}

/** `held` followed by the rows of `page` whose `id` is not held yet. */
export function appendById<T extends Keyed>(held: readonly T[], page: readonly T[]): T[] {
  return mergePagesById(
    new Map<number, readonly T[]>([
      [1, held],
      [2, page],
    ]),
  );
}

/** Identifies one request: the generation it belongs to and the page it asks for. */
export interface PageTicket {
  generation: number;
  page: number;
}

/** What a list shows. */
export interface PagedListState<T> {
  rows: T[];
  /** True while the current generation's first page is awaited (drives the pull-to-refresh spinner). */
  isFetching: boolean;
  /** The last page asked in the current generation. */
  page: number;
  /** The `count` of the last answer of the current generation; 0 before any. */
  totals: number;
}

/** The load-more rule of the event lists: ask on while the page is at most `totals` + 1. */
export const eventListHasMore = (page: number, totals: number): boolean => page <= totals + 1;

export interface PagedListCore<T> {
  state(): PagedListState<T>;
  /** Starts a new generation at page 1; returns the ticket to request it with. */
  refresh(): PageTicket;
  /** The ticket of the next page, or undefined when the rule says there is no more. */
  loadMore(): PageTicket | undefined;
  /** Takes an answer; returns false when it was stale and nothing changed. */
  receive(ticket: PageTicket, rows: unknown, count: unknown): boolean;
  /** A failed request; the rows stay, the spinner stops when it was the current first page. */
  fail(ticket: PageTicket): boolean;
}

/**
 * The rows of the current generation, built up page by page. A page above every page merged so far is appended: its
 * cost is its own rows (a look-up each in the ids held) and the copy that hands React a new array, however many rows
 * are held. A page that lands below one already merged (answers out of order) rebuilds the rows from the pages held.
 */
function createRowMerge<T extends Keyed>() {
  let pages = new Map<number, readonly T[]>();
  let rows: T[] = [];
  let seen = new Set<Identifier>();
  let highest = 0;

  const rebuild = () => {
    rows = mergePagesById(pages);
    seen = new Set(rows.map((row) => row.id));
    highest = Math.max(0, ...pages.keys());
  };

  return {
    rows: () => rows,
    has: (page: number) => pages.has(page),
    reset() {
      pages = new Map();
      rows = [];
      seen = new Set();
      highest = 0;
    },
    /** Holds `page`; the rows are only drawn from the pages once page 1 is in. */
    add(page: number, received: readonly T[]) {
      pages.set(page, received);
      if (!pages.has(1)) return;
      if (page <= highest || page === 1) {
        rebuild();
        return;
      }
      highest = page;
      const fresh: T[] = [];
      for (const row of received) {
        if (seen.has(row.id)) continue;
        seen.add(row.id);
        fresh.push(row);
      }
      if (fresh.length > 0) rows = rows.concat(fresh);
    },
  };
}

export function createPagedList<T extends Keyed>(
  hasMore: (page: number, totals: number) => boolean = eventListHasMore,
): PagedListCore<T> {
  let generation = 0;
  const merge = createRowMerge<T>();
  let current: PagedListState<T> = { rows: [], isFetching: false, page: 1, totals: 0 };

  const isCurrent = (ticket: PageTicket) => ticket.generation === generation;

  return {
    state: () => current,
    refresh() {
      generation += 1;
      // The rows of the previous generation stay on screen until the new first page arrives.
      merge.reset();
      current = { ...current, isFetching: true, page: 1 };
      return { generation, page: 1 };
    },
    loadMore() {
      if (!hasMore(current.page, current.totals)) return undefined;
      current = { ...current, page: current.page + 1 };
      return { generation, page: current.page };
    },
    receive(ticket, rows, count) {
      if (!isCurrent(ticket)) return false;
      // The answer comes from outside: rows without an id, or not records at all, are left out here, once for all.
      merge.add(ticket.page, readRows<T>(rows));
      current = {
        ...current,
        // Until its first page is in, a generation shows the rows of the one before.
        rows: merge.has(1) ? merge.rows() : current.rows,
        totals: typeof count === 'number' && Number.isFinite(count) ? count : current.totals,
        isFetching: ticket.page === 1 ? false : current.isFetching,
      };
      return true;
    },
    fail(ticket) {
      if (!isCurrent(ticket)) return false;
      if (ticket.page === 1) {
        // The rows shown stand in for the page that failed, so later pages still append after them.
        if (!merge.has(1)) merge.add(1, current.rows);
        current = { ...current, rows: merge.rows(), isFetching: false };
      }
      return true;
    },
  };
}

/**
 * For lists that replace their rows on every answer: each request takes a ticket, and only the answer to the latest
 * ticket may change the screen.
 */
export function createRequestGuard() {
  let latest = 0;
  return {
    next(): number {
      latest += 1;
      return latest;
    },
    isCurrent(ticket: number): boolean {
      return ticket === latest;
    },
  };
}
