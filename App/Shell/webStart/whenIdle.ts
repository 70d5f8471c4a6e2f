// Work a start does not need waits for the browser's first idle moment, but never much longer: a page kept busy
// still gets it within seconds. Browsers without idle callbacks wait a fixed while.
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: 5000 });
  } else {
    setTimeout(run, 2000);
  }
}
