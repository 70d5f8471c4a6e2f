/*
 * Joins the slice reducers into the store's root reducer. The `nav` reducer is passed in by the
 * caller, so the state code needs no more than the type of the navigator's state.
 */
import { combineReducers, type Reducer } from 'redux';

import { aboutReducer } from './slices/about';
import { commonReducer } from './slices/common';
import { conversationReducer } from './slices/conversation';
import { eventReducer } from './slices/event';
import { modalReducer } from './slices/modal';
import type { NavState } from './slices/nav';
import { notificationReducer } from './slices/notification';
import { userReducer } from './slices/user';

const savedSliceReducers = {
  about: aboutReducer,
  common: commonReducer,
  event: eventReducer,
  modal: modalReducer,
  notification: notificationReducer,
  conversation: conversationReducer,
  user: userReducer,
};

export type NavReducer = Reducer<NavState, { type: string }>;

/** The combined reducer of the eight slices, given the `nav` reducer of the app's top-level navigator. */
export function createRootReducer(navReducer: NavReducer) {
  return combineReducers({ ...savedSliceReducers, nav: navReducer });
}

/**
 * Derived from the reducer map, so a slice added there appears in the state's type without a
 * second edit.
 */
export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
