// The per-call cancellation of the API client. Every call gets a fresh token whose timer cancels it after the
// connection time-out; the client can also cancel it itself, and needs to tell the two apart to report a time-out.

import { AppSettings } from '@/Shell/settings';

export interface CancelToken {
  /** Hand this to the HTTP client; it aborts when the token is cancelled. */
  readonly signal: AbortSignal;
  /** Cancels at the application's request; the timer no longer fires. */
  cancel(): void;
  /** True when the timer, not `cancel`, aborted the signal. */
  cancelledByTimer(): boolean;
  /** Stops the timer once the call has finished, so a finished call is never cancelled later. */
  clear(): void;
}

export function newCancelToken(delay: number = AppSettings.ConnectionTimeout): CancelToken {
  const controller = new AbortController();
  let firedByTimer = false;
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    firedByTimer = true;
    controller.abort();
  }, delay);

  const clear = () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };

  return {
    signal: controller.signal,
    cancel() {
      clear();
      if (!controller.signal.aborted) {
        controller.abort();
      }
    },
    cancelledByTimer: () => firedByTimer,
    clear,
  };
}
