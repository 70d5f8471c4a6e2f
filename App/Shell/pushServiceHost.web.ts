import { asyncComponent } from './navigation/views/screenRegistryLoaders';
import { laterBundleArrived } from './navigation/views/screenRegistryLaterBundle';

// On the web the push service comes with the later bundle: a cold start has no member to hear pushes for yet, and a
// stored session fetches that bundle at once. It mounts when the bundle arrives, whoever asked for it.
export default asyncComponent<object>(
  () => laterBundleArrived.then((bundle) => ({ default: bundle.PushService })),
  () => null,
);
