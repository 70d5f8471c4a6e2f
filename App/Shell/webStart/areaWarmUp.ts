// Once an area is shown, the screens one tap away run their modules in the idle moments that follow (see
// `areaWarmUpSteps` in laterBundleEntry.ts), so the first tap on a tab or a chat finds its code ready instead of
// running a tenth of a second of it before anything is drawn. Once per page: the modules stay ready.
// It lives in the later bundle: a start that never reaches an area carries none of it.
import { runInIdleSlices } from './idleSlices';

let started = false;

export function warmUpArea(steps: () => (() => void)[]): void {
  if (started) return;
  started = true;
  runInIdleSlices(steps());
}
