import { useState } from 'react';

import type { NavigationState } from '../engine';

/**
 * The keys of the children that have come to the front at least once. A child is first drawn then, so a screen put
 * below another without being shown (a tab's first screen under a route opened straight away) runs nothing until the
 * member goes back to it.
 */
export function useSeenKeys(state: NavigationState): ReadonlySet<string> {
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const active = state.routes[state.index];
  if (active && !seen.has(active.key)) {
    const next = new Set(seen).add(active.key);
    setSeen(next);
    return next;
  }
  return seen;
}
