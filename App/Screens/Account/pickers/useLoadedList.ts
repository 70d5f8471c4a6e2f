import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { ErrorCallback, SuccessCallback } from '@/State/actions/serverAction';
import { listOf, type Choice } from './pickerRules';

type ListRequest = (onSuccess: SuccessCallback<unknown>, onError: ErrorCallback) => { type: string };

/**
 * Loads a picker's list once, when the screen is created. A failed request leaves the list empty; the response
 * router has already told the member about server and network failures.
 */
export function useLoadedList<T>(request: ListRequest, prepare: (rows: T[]) => Choice<T>[]) {
  const dispatch = useDispatch();
  const [items, setItems] = useState<Choice<T>[]>([]);
  const [isFetching, setIsFetching] = useState(true);

  useEffect(() => {
    let live = true;
    dispatch(
      request(
        (answer) => {
          if (!live) return;
          setItems(prepare(listOf<T>(answer)));
          setIsFetching(false);
        },
        () => live && setIsFetching(false),
      ),
    );
    return () => {
      live = false;
    };
    // The list is loaded once per screen, with the parameters it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, setItems, isFetching };
}
