/*
 * Pairs each action type for signing in, registering, passwords and the session's token and base
 * URL with the creator that builds it. Creators from the payload and bare builders carry optional
 * callbacks for the server's answer; the others hold a type alone or a type with one value. The
 * literal types kept by `as const` pass through the builders, so code can narrow an action by its
 * `type`.
 */
import { bareServerAction, payloadServerAction, plainAction } from './serverAction';

export const AuthActionTypes = {
  LOGIN: 'LOGIN',
  LOGIN_BY_SOCIAL: 'LOGIN_BY_SOCIAL',
  REGISTER: 'REGISTER',
  REGISTER_BY_SOCIAL: 'REGISTER_BY_SOCIAL',
  FORGOT_PASSWORD: 'FORGOT_PASSWORD',
  RESET_PASSWORD: 'RESET_PASSWORD',
  GET_NATIONALITIES: 'GET_NATIONALITIES',
  GET_HOBBIES: 'GET_HOBBIES',
  GET_ENGLISH_QUALIFICATIONS: 'GET_ENGLISH_QUALIFICATIONS',
  GET_ENGLISH_FLUENCIES: 'GET_ENGLISH_FLUENCIES',
  LOGOUT: 'LOGOUT',
  SET_AUTH_TOKEN: 'SET_AUTH_TOKEN',
  REMOVE_AUTH_TOKEN: 'REMOVE_AUTH_TOKEN',
  SET_BASE_URL: 'SET_BASE_URL',
} as const;

export const login = payloadServerAction(AuthActionTypes.LOGIN);
export const loginBySocial = payloadServerAction(AuthActionTypes.LOGIN_BY_SOCIAL);
export const register = payloadServerAction(AuthActionTypes.REGISTER);
export const registerBySocial = payloadServerAction(AuthActionTypes.REGISTER_BY_SOCIAL);
export const forgotPassword = payloadServerAction(AuthActionTypes.FORGOT_PASSWORD);
/** A new password with the token of a reset link. */
export const resetPassword = payloadServerAction(AuthActionTypes.RESET_PASSWORD);
export const getNationalities = bareServerAction(AuthActionTypes.GET_NATIONALITIES);
/**
 * Unlike `getNationalities`, this takes its input first. A callback passed as the only argument
 * would become the `payload`, and the compiler would accept it because the payload's type is
 * inferred.
 */
export const getHobbies = payloadServerAction(AuthActionTypes.GET_HOBBIES);
export const getEnglishQualifications = payloadServerAction(AuthActionTypes.GET_ENGLISH_QUALIFICATIONS);
export const getEnglishFluencies = payloadServerAction(AuthActionTypes.GET_ENGLISH_FLUENCIES);
/**
 * Carries no callbacks, so the dispatching code hears of no result through this action.
 */
export const logout = plainAction(AuthActionTypes.LOGOUT);

/** `null` when no token is stored: the API client then sends no `Authorization` header. */
export const setAuthToken = (token: string | null) => ({ type: AuthActionTypes.SET_AUTH_TOKEN, token });
export const removeAuthToken = plainAction(AuthActionTypes.REMOVE_AUTH_TOKEN);
export const setBaseUrl = (baseUrl: string) => ({ type: AuthActionTypes.SET_BASE_URL, baseUrl });

export type SetAuthTokenAction = ReturnType<typeof setAuthToken>;
export type SetBaseUrlAction = ReturnType<typeof setBaseUrl>;
