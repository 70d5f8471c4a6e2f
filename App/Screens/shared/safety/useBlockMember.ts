/*
 * Chains a question, a server request and its follow-ups through nested callbacks, so each step
 * starts only from the one before it. The store carries the dialogs and the request, while the
 * event bus carries the reloads, so this code needs no reference to the lists. A refused request
 * publishes nothing and ends in the error dialog alone.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { EventConstant, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { modalShow } from '@/State/actions/modal';
import { blockMember } from '@/State/actions/safety';
import { t } from '@/Texts/t';

export interface BlockTarget {
  id: string;
  name: string;
}

/**
 * Asks before blocking, then blocks; the lists reload without the member's events. `onBlocked` runs once the
 * server has the block (a screen about the member closes, say).
 */
export function useBlockMember(onBlocked?: (target: BlockTarget) => void) {
  const dispatch = useDispatch();
  // The returned function changes whenever `onBlocked` does, so a caller passing an inline arrow
  // gets a new one on each draw.
  return useCallback(
    (target: BlockTarget) => {
      dispatch(
        modalShow(ModalName.YES_NO, {
          message: t('SAFBlockConfirm', { name: target.name }),
          okText: t('SAFBlock'),
          onOk: () =>
            dispatch(
              blockMember(
                { userId: target.id },
                () => {
                  EventBus.publish(EventConstant.ON_GET_EVENTS);
                  EventBus.publish(EventConstant.ON_GET_CONVERSATIONS);
                  showDialogLater(dispatch, ModalName.OK, {
                    message: t('SAFBlocked', { name: target.name }),
                  });
                  onBlocked?.(target);
                },
                (error) => showErrorDialogLater(dispatch, error),
              ),
            ),
        }),
      );
    },
    [dispatch, onBlocked],
  );
}
