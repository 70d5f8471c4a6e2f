import { createNavReducer, type NavigationState, type Navigator } from '@/Shell/navigation/engine';

/** The navigator's whole state; it starts afresh at every launch and is never saved. */
export type NavState = NavigationState;

/** The `nav` slice follows the top-level navigator of the route map, which the store is built with. */
export function createNavSliceReducer(navigator: Navigator<unknown>) {
  return createNavReducer(navigator);
}
