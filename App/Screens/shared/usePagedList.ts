// The screen side of the paged list rules in `paging.ts`: state, the first load when the screen is created, refresh,
// load-more and reloading on bus topics.

import { useCallback, useRef, useState } from 'react';

import type { EventTopic } from '@/Shell/constants';
import {
  createPagedList,
  eventListHasMore,
  type Keyed,
  type PagedListState,
  type PageTicket,
} from './paging';
import { useListLoading } from './useListLoading';

/** One page of an answer; fields may be absent when the server sends something else. */
export interface PageAnswer<T> {
  data?: T[];
  count?: number;
}

export interface PagedListOptions<T> {
  /** Asks the server for `page`; calls exactly one of the two callbacks (usually by dispatching a server action). */
  requestPage(
    page: number,
    onSuccess: (answer: PageAnswer<T> | undefined) => void,
    onError: () => void,
  ): void;
  /** Topics on whose publication the list reloads from page 1. */
  reloadOn?: readonly EventTopic[];
  hasMore?: (page: number, totals: number) => boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  refresh(): void;
  loadMore(): void;
}

export function usePagedList<T extends Keyed>({
  requestPage,
  reloadOn = [],
  hasMore = eventListHasMore,
}: PagedListOptions<T>): PagedList<T> {
  const core = useRef(createPagedList<T>(hasMore)).current;
  const [state, setState] = useState<PagedListState<T>>(core.state());
  const requestRef = useRef(requestPage);
  requestRef.current = requestPage;
  const mounted = useRef(true);

  const ask = useCallback(
    (ticket: PageTicket | undefined) => {
      if (!ticket) return;
      setState(core.state());
      requestRef.current(
        ticket.page,
        (answer) => {
          if (mounted.current && core.receive(ticket, answer?.data, answer?.count)) setState(core.state());
        },
        () => {
          if (mounted.current && core.fail(ticket)) setState(core.state());
        },
      );
    },
    [core],
  );

  const refresh = useCallback(() => ask(core.refresh()), [ask, core]);
  const loadMore = useCallback(() => ask(core.loadMore()), [ask, core]);

  useListLoading(mounted, refresh, reloadOn);

  return { ...state, refresh, loadMore };
}
