import { ModalName } from '@/Shell/constants';
import { AppSettings } from '@/Shell/settings';
import { modalShow, type ModalData } from '@/State/actions/modal';
import { translateErrorCode } from '@/Texts/t';

type Dispatch = (action: { type: string }) => unknown;

/** The `code` of a server error body, when it has one. */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * The calling rule for a screen's error callback: wait `ThrottleModal` (the loading overlay is still fading out),
 * then show the translation of the error's `code` in the "Ok" dialog. A body without a known code shows nothing.
 * Returns the function that cancels a dialog not yet shown (for a screen that goes away first).
 */
export function showErrorDialogLater(
  dispatch: Dispatch,
  error: unknown,
  extra?: Omit<ModalData, 'message'>,
): () => void {
  const message = translateErrorCode(errorCode(error));
  if (message === undefined) return () => undefined;
  return showDialogLater(dispatch, ModalName.OK, { ...extra, message });
}

/** Any dialog, requested `ThrottleModal` from now. */
export function showDialogLater(dispatch: Dispatch, name: string, data: ModalData): () => void {
  const timer = setTimeout(() => dispatch(modalShow(name, data)), AppSettings.ThrottleModal);
  return () => clearTimeout(timer);
}
