/*
 * Keeps the number of unread notifications, as set by a single action.
 */
import { NotificationActionTypes, type SetUnreadCountAction } from '../actions/notification';

export interface NotificationState {
  notificationCount: number;
}

export const initialNotificationState: NotificationState = Object.freeze({ notificationCount: 0 });

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: { type: string },
): NotificationState {
  if (action.type === NotificationActionTypes.SET_UNREAD_COUNT) {
    const { notificationCount } = action as SetUnreadCountAction;
    // An equal count returns the same object, so setting 4 over 4 does not look like a change to
    // readers that compare by reference.
    return notificationCount === state.notificationCount ? state : { ...state, notificationCount };
  }
  return state;
}
