// The worker table: for every server action type, how its workers start, whether they show the loading overlay,
// which operation they call and which handlers receive the answer. Workers shape no data; the screens do.

import type { Task } from 'redux-saga';
import { all, call, cancel, cancelled, fork, put, take, takeEvery, takeLatest } from 'redux-saga/effects';

import {
  ActionTypes,
  type ActionType,
  type SetAuthTokenAction,
  type SetBaseUrlAction,
} from '@/State/actions';
import { setLoading } from '@/State/actions/common';
import { createApiClient, type ApiClient, type ApiResponse } from './ApiClient';
import { operations, type OperationName } from './operations';
import {
  genericHandlers,
  handleLogin,
  handleLoginError,
  handleLogout,
  handleLogoutError,
  handleRegister,
  handleRegisterError,
  route,
  type HandlerPair,
  type RoutedAction,
} from './ResponseRouter';
import { markSession } from './sessionGate';

/** latest-only: a newer action of the type cancels the worker still waiting; every: all workers run to the end. */
export type StartPolicy = 'latest-only' | 'every';

type WorkerAction = RoutedAction & { payload?: unknown; id?: unknown; option?: { noLoading?: boolean } };

export interface WorkerRow {
  type: ActionType;
  policy: StartPolicy;
  loading: boolean | ((action: WorkerAction) => boolean);
  operation: OperationName;
  /** What the operation receives; the action's `payload` unless given. */
  input?: (action: WorkerAction) => unknown;
  handlers?: HandlerPair;
}

const loginHandlers: HandlerPair = { onSuccess: handleLogin, onError: handleLoginError };
const registerHandlers: HandlerPair = { onSuccess: handleRegister, onError: handleRegisterError };
const logoutHandlers: HandlerPair = { onSuccess: handleLogout, onError: handleLogoutError };

const row =
  (policy: StartPolicy) =>
  (
    type: ActionType,
    loading: WorkerRow['loading'],
    operation: OperationName,
    extra: Partial<WorkerRow> = {},
  ) =>
    ({ type, policy, loading, operation, ...extra }) satisfies WorkerRow;
const latest = row('latest-only');
const every = row('every');

const T = ActionTypes;

export const workerTable: readonly WorkerRow[] = [
  // Authentication
  latest(T.LOGIN, true, 'login', { handlers: loginHandlers }),
  latest(T.LOGIN_BY_SOCIAL, true, 'loginBySocial', { handlers: loginHandlers }),
  latest(T.LOGOUT, true, 'logout', { handlers: logoutHandlers }),
  latest(T.REGISTER, true, 'register', { handlers: registerHandlers }),
  latest(T.REGISTER_BY_SOCIAL, true, 'registerBySocial', { handlers: registerHandlers }),
  latest(T.FORGOT_PASSWORD, true, 'forgotPassword'),
  latest(T.RESET_PASSWORD, true, 'resetPassword'),
  latest(T.GET_NATIONALITIES, true, 'getNationalities'),
  latest(T.GET_HOBBIES, true, 'getHobbies'),
  latest(T.GET_ENGLISH_QUALIFICATIONS, true, 'getEnglishQualifications'),
  latest(T.GET_ENGLISH_FLUENCIES, true, 'getEnglishFluencies'),

  // Events, bids, proposals, invitations and reviews
  every(T.GET_EVENTS, false, 'getEvents'),
  every(T.GET_EXPLORE_EVENTS, false, 'getExploreEvents'),
  every(T.GET_EVENT, false, 'getEvent'),
  every(T.CREATE_EVENT, true, 'createEvent'),
  every(T.UPDATE_EVENT, true, 'updateEvent'),
  every(T.CANCEL_EVENT, true, 'cancelEvent'),
  latest(T.GET_EVENT_CALENDAR, true, 'getEventCalendar'),
  every(T.GET_PARTICIPANTS, false, 'getParticipants'),
  every(T.GET_BIDS, false, 'getBids'),
  every(T.GET_BIDS_BY_EVENT, false, 'getBidsByEvent'),
  every(T.GET_BID_BY_EVENT, true, 'getBidByEvent'),
  every(T.GET_BID, true, 'getBid'),
  every(T.CREATE_BID, true, 'createBid'),
  every(T.CANCEL_BID, true, 'cancelBid'),
  every(T.ACCEPT_BID, true, 'acceptBid'),
  every(T.GET_PROPOSALS, false, 'getProposals'),
  every(T.GET_PROPOSAL, true, 'getProposal'),
  every(T.GET_PROPOSAL_BY_EVENT, false, 'getProposalByEvent'),
  every(T.GET_PROPOSAL_UNREAD_COUNT, true, 'getProposalUnreadCount'),
  every(T.PATCH_PROPOSAL, true, 'patchProposal'),
  every(T.CREATE_PROPOSAL, true, 'createProposal'),
  every(T.UPDATE_PROPOSAL, true, 'updateProposal'),
  every(T.INVITE_USERS, false, 'inviteUsers'),
  every(T.GET_INVITATION, true, 'getInvitation'),
  every(T.ACCEPT_INVITATION, false, 'acceptInvitation'),
  every(T.DECLINE_INVITATION, false, 'declineInvitation'),
  every(T.CREATE_REVIEW, true, 'createReview'),
  every(T.GET_REVIEW, true, 'getReview'),
  every(T.GET_REVIEWS, true, 'getReviews'),
  every(T.UPDATE_REVIEW, true, 'updateReview'),

  // Notifications and devices
  latest(T.GET_NOTIFICATIONS, false, 'getNotifications'),
  latest(T.UPDATE_NOTIFICATION, false, 'updateNotification'),
  latest(T.GET_UNREAD_COUNT, false, 'getUnreadCount'),
  latest(T.GET_DEVICE_TOKENS, false, 'getDeviceTokens'),
  latest(T.REGISTER_DEVICE_TOKEN, false, 'registerDeviceToken'),
  latest(T.UPDATE_DEVICE_TOKEN, false, 'updateDeviceToken'),
  latest(T.DELETE_DEVICE_TOKEN, false, 'deleteDeviceToken'),

  // Profile and members
  latest(T.UPDATE_PROFILE, true, 'updateProfile'),
  latest(T.UPDATE_MORE, true, 'updateMore'),
  latest(T.GET_PRESIGNED_URL, true, 'getPresignedUrl'),
  latest(T.CHANGE_PASSWORD, true, 'changePassword'),
  latest(T.LOGOUT_EVERYWHERE, true, 'logoutEverywhere'),
  latest(T.GET_OTHERS, true, 'getOthers'),
  latest(T.GET_OTHERS_BY_USER_ID, true, 'getOthersByUserId'),
  latest(T.GET_USER, true, 'getUser', { input: (action) => action.id }),
  latest(T.GET_USERS, false, 'getUsers'),
  // A switch shows its new state at once; no overlay.
  latest(T.GET_MEMBER_SETTINGS, false, 'getMemberSettings'),
  every(T.UPDATE_MEMBER_SETTINGS, false, 'updateMemberSettings'),

  // Conversations; the two list types load side by side although they call the same operation.
  latest(T.GET_CONVERSATIONS, false, 'getConversations'),
  latest(T.GET_CURRENT_CONVERSATIONS, false, 'getConversations'),
  latest(T.GET_UNREAD_CONVERSATION, false, 'getUnreadConversation'),
  latest(T.READ_CONVERSATION, false, 'readConversation'),
  latest(T.GET_CONVERSATION_BY_EVENT, false, 'getConversationByEvent'),
  latest(T.CREATE_CONVERSATION, false, 'createConversation'),
  latest(T.CREATE_CONVERSATION_USER, false, 'createConversationUser'),
  latest(T.GET_MESSAGES, false, 'getMessages'),
  latest(T.CREATE_MESSAGE, false, 'createMessage'),

  // About
  latest(T.GET_ABOUT, (action) => action.option?.noLoading !== true, 'getAbout'),
  latest(T.GET_MEMBERS, false, 'getMembers'),

  // Member safety and the end of an account
  every(T.BLOCK_MEMBER, true, 'blockMember'),
  every(T.UNBLOCK_MEMBER, true, 'unblockMember'),
  latest(T.GET_BLOCKED_MEMBERS, false, 'getBlockedMembers'),
  every(T.REPORT_SUBJECT, true, 'reportSubject'),
  latest(T.DELETE_ACCOUNT, true, 'deleteAccount'),
];

function showsLoading(workerRow: WorkerRow, action: WorkerAction): boolean {
  return typeof workerRow.loading === 'function' ? workerRow.loading(action) : workerRow.loading;
}

/**
 * Calls the row's operation and routes the answer. A worker superseded while it waits drops the answer and closes the
 * loading call it opened, so the overlay goes only when the last loading call ends. Only a read is cut off: a write
 * already sent must still reach the server (two quick saves both count, the second's answer is the one delivered).
 */
export function* routedWorker(
  api: ApiClient,
  workerRow: WorkerRow,
  action: WorkerAction,
): Generator<unknown, void, unknown> {
  const loadingShown = showsLoading(workerRow, action);
  const request = new AbortController();
  let routed = false;
  if (loadingShown) yield put(setLoading(true));
  try {
    const input = workerRow.input ? workerRow.input(action) : action.payload;
    const response = (yield call(api[workerRow.operation], input, { signal: request.signal })) as ApiResponse;
    routed = true;
    yield* route(action, response, workerRow.handlers ?? genericHandlers, { loadingShown });
  } finally {
    if (yield cancelled()) {
      if (operations[workerRow.operation].method === 'get') request.abort();
      if (loadingShown && !routed) yield put(setLoading(false));
    }
  }
}

type RowWorker = (action: WorkerAction) => Generator<unknown, void, unknown>;

/**
 * A pattern matching any of `types` with one look-up. A list of types given to `take` is matched type by type, with
 * new matchers made on every dispatch, and every action of the app passes the table's watchers.
 */
function anyTypeOf(types: readonly string[]): (action: { type?: unknown }) => boolean {
  const set = new Set(types);
  return (action) => typeof action.type === 'string' && set.has(action.type);
}

/**
 * `takeLatest` for a set of action types, each type apart: a newer action cancels only the worker of its own type. One
 * watcher for all of them, so the start forks one task rather than one per type.
 */
function* takeLatestOfEachType(types: ActionType[], work: RowWorker): Generator<unknown, void, unknown> {
  const running = new Map<string, Task>();
  const isRowType = anyTypeOf(types);
  while (true) {
    const action = (yield take(isRowType)) as WorkerAction;
    const older = running.get(action.type);
    if (older) yield cancel(older);
    running.set(action.type, (yield fork(work, action)) as Task);
  }
}

/** Two watchers for the whole table, one per start policy; each action starts the worker of its own row. */
function watchTable(api: ApiClient) {
  const rowOf = new Map(workerTable.map((workerRow) => [workerRow.type as string, workerRow]));
  const typesStarted = (policy: StartPolicy) =>
    workerTable.filter((workerRow) => workerRow.policy === policy).map((workerRow) => workerRow.type);
  const work: RowWorker = (action) => routedWorker(api, rowOf.get(action.type) as WorkerRow, action);
  return [
    takeEvery(anyTypeOf(typesStarted('every')), work),
    fork(takeLatestOfEachType, typesStarted('latest-only'), work),
  ];
}

/** The connection workers change the client at once and route nothing. */
function watchConnection(api: ApiClient) {
  return [
    takeLatest(T.SET_AUTH_TOKEN, (action: SetAuthTokenAction) => {
      api.setAuthToken(action.token);
      markSession(Boolean(action.token));
    }),
    takeLatest(T.REMOVE_AUTH_TOKEN, () => {
      api.removeAuthToken();
      markSession(false);
    }),
    takeLatest(T.SET_BASE_URL, (action: SetBaseUrlAction) => api.setBaseUrl(action.baseUrl)),
  ];
}

/**
 * Starts every worker on one API client, created with the build's server address unless one is given. Start-up has
 * no worker: it needs no server call.
 */
export function* rootSaga(api: ApiClient = createApiClient()): Generator<unknown, void, unknown> {
  yield all([...watchConnection(api), ...watchTable(api)]);
}
