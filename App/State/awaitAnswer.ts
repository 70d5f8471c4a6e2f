type Dispatch = (action: { type: string }) => unknown;

/**
 * Dispatches the server action built by send(answered), with one callback for either outcome; resolves once the
 * worker has called back, or after `waitMs`, since a call a newer one replaced, or a refused session routed to the
 * log-in, never calls back.
 */
export function dispatchAndAwaitAnswer(
  dispatch: Dispatch,
  send: (answered: () => void) => { type: string },
  waitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const answered = () => {
      clearTimeout(timer);
      resolve();
    };
    dispatch(send(answered));
  });
}
