// Once an area is shown, the screens one tap away run their modules in the idle moments that follow (see
// `areaWarmUpSteps` in laterBundleEntry.ts), so the first tap on a tab or a chat finds its code ready instead of
// running a tenth of a second of it before anything is drawn. Once per page: the modules stay ready.
import { runInIdleSlices } from './idleSlices';
import type { LaterBundle } from './laterBundle';

let started = false;

export function warmUpArea(bundle: Pick<LaterBundle, 'areaWarmUpSteps'>): void {
  if (started) return;
  started = true;
  runInIdleSlices(bundle.areaWarmUpSteps());
}
