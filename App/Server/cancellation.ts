// Every server call is cut after the connection time-out by its own timer, and may also be cut by the app (a
// latest-only worker superseded by a newer action). The two must stay distinguishable: a cut by the timer is a
// time-out the member is told about, a cut the app asked for is silent.

export interface CallCancellation {
  /** Aborts the request when the timer fires or the app cancels. */
  readonly signal: AbortSignal;
  /** True once the timer, not the app, has cut the call. */
  readonly timedOut: boolean;
  /** Stops the timer and forgets the app's signal; call it when the call has finished. */
  finish(): void;
}

/** `timeoutMs` null: the call has no timer of its own and is cut only by the app. */
export function startCancellation(timeoutMs: number | null, appSignal?: AbortSignal): CallCancellation {
  const controller = new AbortController();
  let timedOut = false;
  const cancelByApp = () => controller.abort();
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          if (controller.signal.aborted) return;
          timedOut = true;
          controller.abort();
        }, timeoutMs);

  if (appSignal?.aborted) {
    controller.abort();
  } else {
    appSignal?.addEventListener('abort', cancelByApp);
  }

  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    finish() {
      clearTimeout(timer);
      appSignal?.removeEventListener('abort', cancelByApp);
    },
  };
}
