// What the event screens need from the store: dispatch, the signed-in profile, and the error dialog rule of their
// error callbacks (shown `ThrottleModal` later, dropped if the screen has gone by then).

import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import type { RootState } from '@/State/rootReducer';
import type { User } from '@/State/records';

export function useProfile(): Partial<User> {
  return useSelector((state: RootState) => state.user.profile) as Partial<User>;
}

export function useScreenDispatch() {
  const dispatch = useDispatch();
  const pendingDialogs = useRef<(() => void)[]>([]);
  useEffect(
    () => () => {
      pendingDialogs.current.forEach((cancel) => cancel());
    },
    [],
  );
  const showError = useCallback(
    (error: unknown) => {
      pendingDialogs.current.push(showErrorDialogLater(dispatch, error));
    },
    [dispatch],
  );
  return { dispatch, showError };
}
