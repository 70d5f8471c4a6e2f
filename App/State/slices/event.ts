/*
 * Keeps the explore list's filters, starting from the shared frozen default. Other actions return
 * the same state object, so readers comparing by reference see no change.
 */
import { EventActionTypes, type SetExploreFiltersAction } from '../actions/event';
import { defaultExploreFilters, type ExploreFilters } from '../exploreFilters';

export interface EventState {
  /** The explore list's filters and sort, kept on the device. */
  exploreFilters: ExploreFilters;
}

export const initialEventState: EventState = Object.freeze({ exploreFilters: defaultExploreFilters });

export function eventReducer(
  state: EventState = initialEventState,
  action: SetExploreFiltersAction | { type: string },
): EventState {
  if (action.type !== EventActionTypes.SET_EXPLORE_FILTERS) return state;
  // The filters are replaced, not merged: a bound missing from the new value, such as `minAmount`,
  // is no longer set.
  return { ...state, exploreFilters: (action as SetExploreFiltersAction).filters };
}
