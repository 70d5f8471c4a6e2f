/*
 * Builds the actions that show a dialog by name and hide it; the button handlers travel inside the
 * action as functions, so it cannot be fully serialized.
 */
import type { ModalKind } from '@/Shell/constants';

export const ModalActionTypes = {
  MODAL_SHOW: 'MODAL_SHOW',
  MODAL_HIDE: 'MODAL_HIDE',
} as const;

/** What a dialog shows and what its buttons do. */
export interface ModalData {
  message?: string;
  title?: string;
  okText?: string;
  onOk?: () => void;
  onCancel?: () => void;
}

/**
 * Any string is accepted as a name, not only a `ModalKind`.
 */
export const modalShow = (name: ModalKind | string, data?: ModalData) => ({
  type: ModalActionTypes.MODAL_SHOW,
  name,
  data,
});
export const modalHide = (data?: unknown) => ({ type: ModalActionTypes.MODAL_HIDE, data });

export type ModalAction = ReturnType<typeof modalShow> | ReturnType<typeof modalHide>;
