import type { CDPSession } from 'playwright-core';

export interface NetworkLog {
  /** Requests that failed or were refused, as "METHOD url: reason". */
  failures(): string[];
}

/** Follows the page's requests through the DevTools protocol from now on. */
export function watchNetwork(cdp: CDPSession): NetworkLog {
  const requests = new Map<string, string>();
  const failed: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, `${event.request.method} ${event.request.url}`);
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.status >= 400)
      failed.push(`${requests.get(event.requestId)}: ${event.response.status}`);
  });
  cdp.on('Network.loadingFailed', (event) => {
    failed.push(`${requests.get(event.requestId) ?? event.requestId}: ${event.errorText}`);
  });
  return {
    failures: () => [...failed],
  };
}
