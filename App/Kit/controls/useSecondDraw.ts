import { startTransition, useEffect, useState } from 'react';

/**
 * False on a screen's first draw and true from the draw after it. The screen draws at once only what a member needs
 * first and leaves the rest to the second draw, which runs as a transition: it gives way to keys and taps, so the
 * first field takes typing before the rest is in. A screen gone before then never draws the rest.
 */
export function useSecondDraw(): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => startTransition(() => setSecond(true)), []);
  return second;
}
