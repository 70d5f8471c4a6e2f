// The web start's steps each run in a task of their own. Run in one, reading the libraries, the store and the first
// screen's modules and drawing that screen held a slow phone's main thread for about 300 ms at once, and the page
// could answer nothing until all of it was done. Between the steps the browser may handle input, paint or run a
// script that has arrived.

interface PostTaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * The next task, before any timer or idle work: the browser's task scheduler where there is one, else a message to
 * the page, which (unlike a timer) no browser delays by a minimum.
 */
function soon(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    scheduler.postTask(run, { priority: 'user-blocking' }).catch(() => undefined);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

export function runStartSteps(steps: readonly (() => void)[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  first();
  if (rest.length > 0) soon(() => runStartSteps(rest));
}
