import type { ComponentType } from 'react';

import { asyncComponent } from './navigation/views/screenRegistryLoaders';
import { laterBundleArrived, type LaterBundle } from './navigation/views/screenRegistryLaterBundle';

// On the web the root services come with the later bundle: a cold start has no member to hear pushes for or to count
// notifications of yet, and a stored session fetches that bundle at once. Each mounts when the bundle arrives, whoever
// asked for it; the position is read on mounting, so the start screen's request for it is not lost.
function laterService(name: 'LocationService' | 'PushService'): ComponentType<object> {
  return asyncComponent<object>(
    () => laterBundleArrived.then((bundle: LaterBundle) => ({ default: bundle[name] })),
    () => null,
  );
}

export const LocationService = laterService('LocationService');
export const PushService = laterService('PushService');
