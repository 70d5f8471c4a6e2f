import { lazyModule } from '@/Shell/webStart/lazyModule';
import { whenIdle } from '@/Shell/webStart/whenIdle';
import type { TransportLoader } from './transportLibrary';

/**
 * The web build's HTTP library, a bundle of its own: fetched by the first server call, or once the start has settled
 * so that a later call finds it at hand.
 */
export const transportLoader: TransportLoader = lazyModule(() => import('apisauce'));

whenIdle(() => {
  transportLoader.fetch().catch(() => undefined);
});
