/*
 * Pairs the action types for notifications, their unread count and device tokens with their
 * creators. The reads of the count and of the tokens take callbacks alone; the other server
 * actions take a payload first.
 */
import { bareServerAction, payloadServerAction } from './serverAction';

export const NotificationActionTypes = {
  SET_UNREAD_COUNT: 'SET_UNREAD_COUNT',
  GET_NOTIFICATIONS: 'GET_NOTIFICATIONS',
  GET_UNREAD_COUNT: 'GET_UNREAD_COUNT',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  GET_DEVICE_TOKENS: 'GET_DEVICE_TOKENS',
  REGISTER_DEVICE_TOKEN: 'REGISTER_DEVICE_TOKEN',
  UPDATE_DEVICE_TOKEN: 'UPDATE_DEVICE_TOKEN',
  DELETE_DEVICE_TOKEN: 'DELETE_DEVICE_TOKEN',
} as const;

/**
 * Carries a count the caller already has, whereas `getUnreadCount` asks for one and hands the
 * answer to `onSuccess`. Nothing here links the two: the caller passes the number on.
 */
export const setUnreadCount = (notificationCount: number) => ({
  type: NotificationActionTypes.SET_UNREAD_COUNT,
  notificationCount,
});
export const getNotifications = payloadServerAction(NotificationActionTypes.GET_NOTIFICATIONS);
export const getUnreadCount = bareServerAction(NotificationActionTypes.GET_UNREAD_COUNT);
export const updateNotification = payloadServerAction(NotificationActionTypes.UPDATE_NOTIFICATION);
export const getDeviceTokens = bareServerAction(NotificationActionTypes.GET_DEVICE_TOKENS);
export const registerDeviceToken = payloadServerAction(NotificationActionTypes.REGISTER_DEVICE_TOKEN);
export const updateDeviceToken = payloadServerAction(NotificationActionTypes.UPDATE_DEVICE_TOKEN);
export const deleteDeviceToken = payloadServerAction(NotificationActionTypes.DELETE_DEVICE_TOKEN);

export type SetUnreadCountAction = ReturnType<typeof setUnreadCount>;
