/*
 * Pairs the action types for events, bids, proposals, invitations and reviews with their creators.
 * All but the last creator come from the payload builder, so they share one shape: the input
 * first, then an optional success and an optional error callback, with the type telling them
 * apart. The last one carries the explore filters instead and has no callbacks.
 */
import type { ExploreFilters } from '../exploreFilters';
import { payloadServerAction } from './serverAction';

/**
 * Each key equals its value, and each value is the creator's name in upper snake case. The tests
 * hold the creators to this, so a creator and its type have to be renamed together.
 */
export const EventActionTypes = {
  GET_EVENTS: 'GET_EVENTS',
  GET_EXPLORE_EVENTS: 'GET_EXPLORE_EVENTS',
  GET_EVENT: 'GET_EVENT',
  CREATE_EVENT: 'CREATE_EVENT',
  UPDATE_EVENT: 'UPDATE_EVENT',
  CANCEL_EVENT: 'CANCEL_EVENT',
  GET_EVENT_CALENDAR: 'GET_EVENT_CALENDAR',
  GET_PARTICIPANTS: 'GET_PARTICIPANTS',
  GET_BIDS: 'GET_BIDS',
  GET_BIDS_BY_EVENT: 'GET_BIDS_BY_EVENT',
  GET_BID_BY_EVENT: 'GET_BID_BY_EVENT',
  GET_BID: 'GET_BID',
  CREATE_BID: 'CREATE_BID',
  CANCEL_BID: 'CANCEL_BID',
  ACCEPT_BID: 'ACCEPT_BID',
  GET_PROPOSALS: 'GET_PROPOSALS',
  GET_PROPOSAL: 'GET_PROPOSAL',
  GET_PROPOSAL_BY_EVENT: 'GET_PROPOSAL_BY_EVENT',
  GET_PROPOSAL_UNREAD_COUNT: 'GET_PROPOSAL_UNREAD_COUNT',
  PATCH_PROPOSAL: 'PATCH_PROPOSAL',
  CREATE_PROPOSAL: 'CREATE_PROPOSAL',
  UPDATE_PROPOSAL: 'UPDATE_PROPOSAL',
  INVITE_USERS: 'INVITE_USERS',
  GET_INVITATION: 'GET_INVITATION',
  ACCEPT_INVITATION: 'ACCEPT_INVITATION',
  DECLINE_INVITATION: 'DECLINE_INVITATION',
  CREATE_REVIEW: 'CREATE_REVIEW',
  GET_REVIEW: 'GET_REVIEW',
  GET_REVIEWS: 'GET_REVIEWS',
  UPDATE_REVIEW: 'UPDATE_REVIEW',
  SET_EXPLORE_FILTERS: 'SET_EXPLORE_FILTERS',
} as const;

/**
 * The payload must be passed but may have any type, so its shape is not checked here unless the
 * caller names the type arguments. A call with only a payload still yields `onSuccess` and
 * `onError` fields, both `undefined`.
 */
export const getEvents = payloadServerAction(EventActionTypes.GET_EVENTS);
/**
 * Differs from `getEvents` in its type alone, which lets the code that handles actions treat the
 * two lists separately.
 */
export const getExploreEvents = payloadServerAction(EventActionTypes.GET_EXPLORE_EVENTS);
export const getEvent = payloadServerAction(EventActionTypes.GET_EVENT);
export const createEvent = payloadServerAction(EventActionTypes.CREATE_EVENT);
export const updateEvent = payloadServerAction(EventActionTypes.UPDATE_EVENT);
export const cancelEvent = payloadServerAction(EventActionTypes.CANCEL_EVENT);
/** The event's calendar file; `onSuccess` receives its text. */
export const getEventCalendar = payloadServerAction(EventActionTypes.GET_EVENT_CALENDAR);
export const getParticipants = payloadServerAction(EventActionTypes.GET_PARTICIPANTS);
export const getBids = payloadServerAction(EventActionTypes.GET_BIDS);
/**
 * The plural and singular forms are two separate types, `GET_BIDS_BY_EVENT` and
 * `GET_BID_BY_EVENT`. Both creators accept any payload, so the compiler does not notice when one
 * is used for the other.
 */
export const getBidsByEvent = payloadServerAction(EventActionTypes.GET_BIDS_BY_EVENT);
export const getBidByEvent = payloadServerAction(EventActionTypes.GET_BID_BY_EVENT);
export const getBid = payloadServerAction(EventActionTypes.GET_BID);
/**
 * `createBid({ eventId: 1 }, onSuccess, onError)` gives the type `CREATE_BID`, the object under
 * `payload` and the two callbacks beside it; the payload's fields are not spread into the action.
 */
export const createBid = payloadServerAction(EventActionTypes.CREATE_BID);
export const cancelBid = payloadServerAction(EventActionTypes.CANCEL_BID);
export const acceptBid = payloadServerAction(EventActionTypes.ACCEPT_BID);
export const getProposals = payloadServerAction(EventActionTypes.GET_PROPOSALS);
export const getProposal = payloadServerAction(EventActionTypes.GET_PROPOSAL);
export const getProposalByEvent = payloadServerAction(EventActionTypes.GET_PROPOSAL_BY_EVENT);
/**
 * A payload comes first even for this count, unlike `getUnreadCount` among the notification
 * actions, where the callback is the first argument.
 */
export const getProposalUnreadCount = payloadServerAction(EventActionTypes.GET_PROPOSAL_UNREAD_COUNT);
/**
 * Has a type of its own beside `updateProposal`, so a handler for one does not receive the other.
 */
export const patchProposal = payloadServerAction(EventActionTypes.PATCH_PROPOSAL);
export const createProposal = payloadServerAction(EventActionTypes.CREATE_PROPOSAL);
export const updateProposal = payloadServerAction(EventActionTypes.UPDATE_PROPOSAL);
export const inviteUsers = payloadServerAction(EventActionTypes.INVITE_USERS);
export const getInvitation = payloadServerAction(EventActionTypes.GET_INVITATION);
export const acceptInvitation = payloadServerAction(EventActionTypes.ACCEPT_INVITATION);
export const declineInvitation = payloadServerAction(EventActionTypes.DECLINE_INVITATION);
export const createReview = payloadServerAction(EventActionTypes.CREATE_REVIEW);
export const getReview = payloadServerAction(EventActionTypes.GET_REVIEW);
export const getReviews = payloadServerAction(EventActionTypes.GET_REVIEWS);
export const updateReview = payloadServerAction(EventActionTypes.UPDATE_REVIEW);

/** Replaces the explore list's filters; the list then starts again from its first page. */
export const setExploreFilters = (filters: ExploreFilters) => ({
  type: EventActionTypes.SET_EXPLORE_FILTERS,
  filters,
});
/**
 * Derived from the creator, so a field added there reaches the code that handles the action.
 */
export type SetExploreFiltersAction = ReturnType<typeof setExploreFilters>;
