// What the event screens need from the store: dispatch, the signed-in profile, and the error dialog rule of their
// error callbacks (shown `ThrottleModal` later, dropped if the screen has gone by then).

import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import type { ModalData } from '@/State/actions/modal';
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
  /** Any dialog, `ThrottleModal` from now, unless the screen has gone by then. */
  const showDialog = useCallback(
    (name: string, data: ModalData) => {
      pendingDialogs.current.push(showDialogLater(dispatch, name, data));
    },
    [dispatch],
  );
  return { dispatch, showError, showDialog };
}
