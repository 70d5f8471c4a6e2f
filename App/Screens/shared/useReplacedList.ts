// A list without paging whose every answer replaces its rows (bids and proposals of one event): first load, pull to
// refresh and reload on bus topics, with only the answer to the latest request allowed to change the rows.

import { useCallback, useRef, useState } from 'react';

import type { EventTopic } from '@/Shell/constants';
import { readRows } from '@/State/records';
import { createRequestGuard, type Keyed } from './paging';
import { useListLoading } from './useListLoading';

export interface ReplacedListOptions<T> {
  request(onSuccess: (rows: T[] | undefined) => void, onError: () => void): void;
  reloadOn?: readonly EventTopic[];
}

export interface ReplacedList<T> {
  rows: T[];
  isFetching: boolean;
  refresh(): void;
}

export function useReplacedList<T extends Keyed>({
  request,
  reloadOn = [],
}: ReplacedListOptions<T>): ReplacedList<T> {
  const guard = useRef(createRequestGuard()).current;
  const [rows, setRows] = useState<T[]>([]);
  const [isFetching, setFetching] = useState(false);
  const requestRef = useRef(request);
  requestRef.current = request;
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    const ticket = guard.next();
    setFetching(true);
    const settles = () => mounted.current && guard.isCurrent(ticket);
    requestRef.current(
      (answer) => {
        if (!settles()) return;
        setRows(readRows<T>(answer));
        setFetching(false);
      },
      () => {
        if (settles()) setFetching(false);
      },
    );
  }, [guard]);

  useListLoading(mounted, refresh, reloadOn);

  return { rows, isFetching, refresh };
}
