import type { CDPSession } from 'playwright-core';

export interface NetworkLog {
  /** Bytes of script responses as they came over the wire (compressed bodies and headers). */
  scriptBytes(): number;
  scriptCount(): number;
  /** Requests that failed or were refused, as "METHOD url: reason". */
  failures(): string[];
}

/** Follows the page's requests through the DevTools protocol from now on. */
export function watchNetwork(cdp: CDPSession): NetworkLog {
  const types = new Map<string, string>();
  const requests = new Map<string, string>();
  const failed: string[] = [];
  let scriptBytes = 0;
  let scriptCount = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, `${event.request.method} ${event.request.url}`);
  });
  cdp.on('Network.responseReceived', (event) => {
    types.set(event.requestId, event.type);
    if (event.response.status >= 400)
      failed.push(`${requests.get(event.requestId)}: ${event.response.status}`);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (types.get(event.requestId) !== 'Script') return;
    scriptBytes += event.encodedDataLength;
    scriptCount += 1;
  });
  cdp.on('Network.loadingFailed', (event) => {
    failed.push(`${requests.get(event.requestId) ?? event.requestId}: ${event.errorText}`);
  });
  return {
    scriptBytes: () => scriptBytes,
    scriptCount: () => scriptCount,
    failures: () => [...failed],
  };
}
