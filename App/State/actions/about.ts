/*
 * Builds two server actions; the first adds an `option` after its callbacks, so it is written out
 * by hand because the shared builders have no place for a further field.
 */
import { bareServerAction, type ErrorCallback, type SuccessCallback } from './serverAction';

export const AboutActionTypes = {
  GET_ABOUT: 'GET_ABOUT',
  GET_MEMBERS: 'GET_MEMBERS',
} as const;

export interface AboutOption {
  /** Keeps the loading overlay off for this call. */
  noLoading?: boolean;
}

export const getAbout = <TData = unknown>(
  onSuccess?: SuccessCallback<TData>,
  onError?: ErrorCallback,
  option?: AboutOption,
) => ({ type: AboutActionTypes.GET_ABOUT, onSuccess, onError, option });
export const getMembers = bareServerAction(AboutActionTypes.GET_MEMBERS);

export type GetAboutAction = ReturnType<typeof getAbout>;
