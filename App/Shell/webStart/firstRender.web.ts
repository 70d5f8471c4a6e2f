import { flushSync } from 'react-dom';

/**
 * Registers the root view and draws its first frame inside the task of the start's last step (startSteps.web.ts).
 * Otherwise the first render is a task of React's own scheduler, which a page still loading ran only once its load
 * event had passed: the page sat idle for about 20 ms of a slow phone's start before drawing anything.
 */
export function registerAndDraw(register: () => void): void {
  flushSync(register);
}
