/** Runs the start's steps in order. On phones they run at once, in the bundle's own run, as the platform expects. */
export function runStartSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
