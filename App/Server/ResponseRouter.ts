// Every server answer passes here before the code that asked for it hears of it: loading ends, transport failures
// and server errors become the standard "Ok" dialog, a refused sign-in goes back to `Login`, and everything else
// reaches the action's callbacks through a handler.
//
// Handlers run detached from the worker that routed the answer: the log-in and log-out work must finish even when a
// newer action supersedes that worker, and a callback that throws must not stop the worker table.

import { call, put, spawn } from 'redux-saga/effects';

import { ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import { NavigationHub } from '@/Shell/NavigationHub';
import { removeAuthToken, setAuthToken } from '@/State/actions/auth';
import { setLoading } from '@/State/actions/common';
import { modalShow } from '@/State/actions/modal';
import type { ErrorData, ServerCallbacks } from '@/State/actions/serverAction';
import type { AuthAnswer } from '@/State/records';
import { t, translateErrorCode } from '@/Texts/t';
import type { ApiResponse } from './ApiClient';

export type RoutedAction = ServerCallbacks<never> & { type: string };

/** Receives the action that started the call and the body handed on by the router. */
export type Handler = (action: RoutedAction, body: unknown) => void | Generator<unknown, void, unknown>;

export interface HandlerPair {
  onSuccess: Handler;
  onError: Handler;
}

export interface RouteOptions {
  /** True when the worker switched loading on for this call; the router then switches it off exactly once. */
  loadingShown: boolean;
}

const LOGIN_ROUTE = 'Login' as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Callbacks are typed by each action creator; the router only hands on what the server sent.
function callOnSuccess(action: RoutedAction, body: unknown): void {
  (action.onSuccess as ((data: unknown) => void) | undefined)?.(body);
}

function callOnError(action: RoutedAction, body: unknown): void {
  action.onError?.((isRecord(body) ? body : {}) as ErrorData);
}

function logStorageFailure(work: string) {
  return (error: unknown) => console.warn(`ResponseRouter: could not ${work}`, error);
}

/** Forgets the access token on the device and in the API client, and shows `Login`. */
function* signOutOnDevice(): Generator<unknown, void, unknown> {
  yield call(() => deviceStorage.removeItem('token').catch(logStorageFailure('remove the token')));
  yield put(removeAuthToken());
  NavigationHub.navigate(LOGIN_ROUTE);
}

export function handleSuccess(action: RoutedAction, body: unknown): void {
  callOnSuccess(action, body);
}

export function handleError(action: RoutedAction, body: unknown): void {
  callOnError(action, body);
}

export const handleRegister = handleSuccess;
export const handleRegisterError = handleError;
export const handleLoginError = handleError;

function isAuthAnswer(body: unknown): body is AuthAnswer {
  return isRecord(body) && nonEmptyText(body.token) !== undefined && isRecord(body.user);
}

/** Stores the session before the screen hears of it, so that its next request already carries the token. */
export function* handleLogin(action: RoutedAction, body: unknown): Generator<unknown, void, unknown> {
  if (!isAuthAnswer(body)) {
    // A success without a session cannot sign anyone in; the screen treats it as a failed attempt.
    callOnError(action, {});
    return;
  }
  yield call(() => deviceStorage.setItem('token', body.token).catch(logStorageFailure('store the token')));
  yield call(() => deviceStorage.setJson('user', body.user).catch(logStorageFailure('store the member')));
  yield put(setAuthToken(body.token));
  callOnSuccess(action, body);
}

export function* handleLogout(action: RoutedAction, body: unknown): Generator<unknown, void, unknown> {
  callOnSuccess(action, body);
  yield* signOutOnDevice();
}

/** A failed log-out still ends signed out on the device. */
export function* handleLogoutError(_action: RoutedAction, _body: unknown): Generator<unknown, void, unknown> {
  yield* signOutOnDevice();
}

export const genericHandlers: HandlerPair = { onSuccess: handleSuccess, onError: handleError };

function serverErrorMessage(body: Record<string, unknown>): string {
  return nonEmptyText(body.message) ?? translateErrorCode(nonEmptyText(body.code)) ?? t('ServerError');
}

/** The dialog text of a failure the router reports itself; undefined for failures left to the screen. */
function dialogMessage(response: ApiResponse, body: Record<string, unknown>): string | undefined {
  switch (response.problem) {
    case 'SERVER_ERROR':
      return serverErrorMessage(body);
    case 'TIMEOUT_ERROR':
      return t('ConnectionServerTimedOut');
    case 'CONNECTION_ERROR':
      return t('ConnectionError');
    case 'NETWORK_ERROR':
      return t('NetworkError');
    default:
      return undefined;
  }
}

export function* route(
  action: RoutedAction,
  response: ApiResponse,
  handlers: HandlerPair,
  options: RouteOptions,
): Generator<unknown, void, unknown> {
  if (options.loadingShown) {
    yield put(setLoading(false));
  }

  if (response.ok) {
    yield spawn(handlers.onSuccess, action, response.data);
    return;
  }

  const body = isRecord(response.data) ? response.data : {};
  if (response.problem === 'CLIENT_ERROR') {
    if (response.status === 401) {
      // The token is refused: keeping it would only send the member back here at the next start.
      yield spawn(signOutOnDevice);
      return;
    }
    yield spawn(handlers.onError, action, body);
    return;
  }

  const message = dialogMessage(response, body);
  if (message !== undefined) {
    yield put(modalShow(ModalName.OK, { message }));
  }
  yield spawn(handlers.onError, action, {});
}
