// Parameters a test can open any route with, so screens drawn by the route tree get the records they need.
import {
  makeBid,
  makeConversation,
  makeEvent,
  makeInvitation,
  makeProposal,
  makeReview,
  makeUser,
} from '@/State/fixtures';

const itemMakers: Record<string, () => object> = {
  EventDetail: makeEvent,
  ExploreEventDetail: makeEvent,
  ForeignerEventDetail: makeEvent,
  CreateBid: makeEvent,
  CreatePropose: makeEvent,
  BidDetail: makeBid,
  ForeignerBidDetail: makeBid,
  ExploreBidDetail: makeBid,
  ProposalDetail: makeProposal,
  PublicProfile: makeUser,
  ConversationDetail: makeConversation,
  InviteDetail: makeInvitation,
  ReviewDetail: makeReview,
};

const byEvent = new Set(['Bid', 'Proposal', 'InvitePeople']);

/** The parameters `routeName` needs, made from the record fixtures; undefined for a route that takes none. */
export function fixtureParams(routeName: string): object | undefined {
  const item = itemMakers[routeName];
  if (item) return { item: item() };
  if (byEvent.has(routeName)) return { eventId: 1 };
  if (routeName === 'SignUpSocial') {
    return { user: { email: 'a@b.co', firstName: 'Ann', username: 'ann' }, type: 'GOOGLE', credential: 'x' };
  }
  return undefined;
}
