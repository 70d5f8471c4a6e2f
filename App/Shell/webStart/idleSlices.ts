// Work nobody waits for, one step per idle moment of the browser, and only while the member leaves the page alone: a
// step (one module's code, say) cannot be cut by the browser, so it must never stand between a finger and the frame
// that answers it. A step that fails is logged and skipped; the rest still run.

const inputEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

export interface IdleSliceSettings {
  /** How long the page must have had no input before a step runs. */
  quietMs?: number;
}

/**
 * Runs `steps` in order, each in an idle moment of its own once the page has been quiet for `quietMs`; the call itself
 * counts as the last input, so the work that asked for the steps settles first.
 */
export function runInIdleSlices(
  steps: readonly (() => void)[],
  { quietMs = 1000 }: IdleSliceSettings = {},
): void {
  let lastInput = performance.now();
  const noteInput = () => {
    lastInput = performance.now();
  };
  const listening = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  const options = { capture: true, passive: true } as const;
  if (listening) for (const type of inputEvents) window.addEventListener(type, noteInput, options);

  let next = 0;
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(slice);
    else setTimeout(slice, quietMs);
  };
  function slice() {
    if (next >= steps.length) {
      if (listening) for (const type of inputEvents) window.removeEventListener(type, noteInput, options);
      return;
    }
    const quietFor = performance.now() - lastInput;
    if (quietFor < quietMs) {
      setTimeout(schedule, quietMs - quietFor);
      return;
    }
    const step = steps[next];
    next += 1;
    try {
      step?.();
    } catch (error) {
      console.warn('A step of the idle work failed; the rest go on', error);
    }
    schedule();
  }
  schedule();
}
