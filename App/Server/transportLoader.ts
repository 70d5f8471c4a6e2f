import { create } from 'apisauce';

import type { TransportLoader } from './transportLibrary';

const library = { create };

/** Phones carry the HTTP library in their one bundle. */
export const transportLoader: TransportLoader = {
  loaded: () => library,
  fetch: () => Promise.resolve(library),
};
