// The HTTP library under the API client, as the client uses it. Phones hold it from the start
// (transportLoader.ts); the web build fetches it as a bundle of its own (transportLoader.web.ts), as it is among the
// largest parts of a start and no screen needs it before the first server call.
import type { create } from 'apisauce';

import type { LazyModule } from '@/Shell/webStart/lazyModule';

export interface TransportLibrary {
  create: typeof create;
}

export type TransportLoader = LazyModule<TransportLibrary>;
