/*
 * Keeps the profile in the store: a `SET_PROFILE` action swaps it whole, without merging fields,
 * and other actions return the same state object.
 */
import { UserActionTypes, type Profile, type SetProfileAction } from '../actions/user';

export interface UserState {
  profile: Profile;
}

/**
 * `Object.freeze` is shallow, so the nested profile is frozen on its own.
 */
export const initialUserState: UserState = Object.freeze({ profile: Object.freeze({}) });

export function userReducer(state: UserState = initialUserState, action: { type: string }): UserState {
  if (action.type === UserActionTypes.SET_PROFILE) {
    return { ...state, profile: (action as SetProfileAction).profile as Profile };
  }
  return state;
}
