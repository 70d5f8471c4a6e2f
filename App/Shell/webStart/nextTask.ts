/**
 * Settles in a task of its own: work that follows it lets the browser handle a tap, a key or a frame first, instead
 * of running on in the task (or the chain of promises) that led to it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
