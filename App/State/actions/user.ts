import {
  bareServerAction,
  payloadServerAction,
  type ErrorCallback,
  type SuccessCallback,
} from './serverAction';

export const UserActionTypes = {
  SET_PROFILE: 'SET_PROFILE',
  UPDATE_PROFILE: 'UPDATE_PROFILE',
  UPDATE_MORE: 'UPDATE_MORE',
  GET_PRESIGNED_URL: 'GET_PRESIGNED_URL',
  CHANGE_PASSWORD: 'CHANGE_PASSWORD',
  LOGOUT_EVERYWHERE: 'LOGOUT_EVERYWHERE',
  GET_USER: 'GET_USER',
  GET_USERS: 'GET_USERS',
  GET_OTHERS: 'GET_OTHERS',
  GET_OTHERS_BY_USER_ID: 'GET_OTHERS_BY_USER_ID',
  GET_MEMBER_SETTINGS: 'GET_MEMBER_SETTINGS',
  UPDATE_MEMBER_SETTINGS: 'UPDATE_MEMBER_SETTINGS',
} as const;

/** The signed-in member's profile as the store keeps it (a `User` record, or an empty record when signed out). */
export type Profile = Record<string, unknown>;

export const setProfile = <TProfile extends object>(profile: TProfile) => ({
  type: UserActionTypes.SET_PROFILE,
  profile,
});
export const updateProfile = payloadServerAction(UserActionTypes.UPDATE_PROFILE);
export const updateMore = payloadServerAction(UserActionTypes.UPDATE_MORE);
export const getPresignedUrl = payloadServerAction(UserActionTypes.GET_PRESIGNED_URL);
export const changePassword = payloadServerAction(UserActionTypes.CHANGE_PASSWORD);
/** Ends every session of the member on the server, this device's too. */
export const logoutEverywhere = bareServerAction(UserActionTypes.LOGOUT_EVERYWHERE);
/** Carries the member's identifier in `id`, which the worker hands to the operation. */
export const getUser = <TData = unknown>(
  id: number | string,
  onSuccess?: SuccessCallback<TData>,
  onError?: ErrorCallback,
) => ({ type: UserActionTypes.GET_USER, id, onSuccess, onError });
export const getUsers = payloadServerAction(UserActionTypes.GET_USERS);
/** The member's settings kept on the server (`MemberSettings`), and a change to some of them. */
export const getMemberSettings = bareServerAction(UserActionTypes.GET_MEMBER_SETTINGS);
export const updateMemberSettings = payloadServerAction(UserActionTypes.UPDATE_MEMBER_SETTINGS);
export const getOthers = payloadServerAction(UserActionTypes.GET_OTHERS);
export const getOthersByUserId = payloadServerAction(UserActionTypes.GET_OTHERS_BY_USER_ID);

export type SetProfileAction = ReturnType<typeof setProfile>;
export type GetUserAction = ReturnType<typeof getUser>;
