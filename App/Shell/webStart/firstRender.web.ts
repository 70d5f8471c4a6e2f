import { flushSync } from 'react-dom';

/**
 * Registers the root view and draws its first frame inside the bundle's own task. Otherwise the first render is a task
 * of its own, which a page still loading runs only once its load event has passed: the page sat idle for about 20 ms
 * of a slow phone's start before drawing anything.
 */
export function registerAndDraw(register: () => void): void {
  flushSync(register);
}
