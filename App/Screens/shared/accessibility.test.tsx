/* eslint-disable @typescript-eslint/no-require-imports -- each screen module loads inside its own case */
// Every screen, drawn with a record of each kind it shows, must name each control it offers to a screen reader:
// a role that reads as a control and a label (its own, or the text it shows).
import { act, cleanup, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { unlabelledControls } from '@/Kit/testing/unlabelledControls';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import {
  makeBid,
  makeConversation,
  makeConversationUser,
  makeEvent,
  makeInvitation,
  makeMessage,
  makeNotification,
  makeProposal,
  makeReview,
  makeUser,
} from '@/State/fixtures';
import { renderScreen, type SeenAction } from './testing/screenHarness';

// Each case loads its screen module and draws it, which can outlast jest's default of 5 seconds.
jest.setTimeout(60_000);
jest.mock('@/Services/platform/position', () => ({
  position: {
    // Permission is refused and reading a position rejects, so no case depends on a device's
    // location.
    hasLocationPermission: async () => false,
    requestAuthorization: async () => undefined,
    getCurrentPosition: () => Promise.reject(new Error('no position in these tests')),
  },
}));
jest.mock('@/Services/platform/socialSignIn', () => ({
  socialSignIn: {
    appleButtonAvailable: true,
    googleLogin: jest.fn(),
    facebookLogin: jest.fn(),
    appleLogin: jest.fn(),
    signOutGoogle: jest.fn(),
    signOutFacebook: jest.fn(),
  },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/Screens/ForeignerEvents/WaveIndicator', () => () => null);
// Every getJson call gets the same coordinates whatever key is asked for, and every getItem call
// finds nothing stored.
jest.mock('@/Shell/deviceStorage', () => ({
  deviceStorage: {
    getJson: jest.fn(async () => ({ latitude: 21.03, longitude: 105.85 })),
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
  },
}));

/**
 * Both profiles are made with the same id and differ in the role asked for; each case picks one of
 * them.
 */
const local = makeUser({ id: 'me', role: 'LOCAL' });
const foreigner = makeUser({ id: 'me', role: 'FOREIGNER' });
/**
 * Created by the local member, so the organiser's screens show an event of the profile they are
 * drawn with.
 */
const event = makeEvent({ id: 'e1', createdBy: local });
const bid = makeBid({ id: 'b1', event });
const proposal = makeProposal({ id: 'p1', event });
const conversation = makeConversation({ id: 'c1', event });
/**
 * The envelope of a paged read. The count equals the rows given, so page([event]) is a complete
 * list of one: count 1, page 1.
 */
const page = (rows: unknown[]) => ({ data: rows, count: rows.length, page: 1 });

/** What the server answers each read the screens make. */
const answers: Record<string, unknown> = {
  GET_EVENTS: page([event]),
  GET_EXPLORE_EVENTS: page([makeEvent({ id: 'e2' })]),
  GET_EVENT: event,
  GET_BIDS: [bid],
  GET_BIDS_BY_EVENT: [bid],
  GET_BID: bid,
  GET_PROPOSALS: [proposal],
  GET_PROPOSAL: proposal,
  GET_USERS: page([makeUser({ id: 'u2' })]),
  GET_MEMBERS: page([makeUser({ id: 'u2' })]),
  GET_PARTICIPANTS: [makeUser({ id: 'u3' })],
  GET_USER: makeUser({ id: 'u2' }),
  GET_CURRENT_CONVERSATIONS: page([makeConversationUser({ conversation })]),
  GET_CONVERSATIONS: page([makeConversationUser({ conversation })]),
  GET_MESSAGES: page([makeMessage({ id: 'm1' }), makeMessage({ id: 'm2', from: local })]),
  GET_NOTIFICATIONS: page([makeNotification({ id: 'n1' })]),
  GET_REVIEWS: [makeReview({ id: 'r1' })],
  GET_NATIONALITIES: [{ id: 1, name: 'Vietnam', demonym: 'Vietnamese', code: 'VN', currency: 'VND' }],
  GET_HOBBIES: [{ id: 1, name: 'Cooking' }],
  GET_ENGLISH_QUALIFICATIONS: [{ id: 1, name: 'IELTS' }],
  GET_ENGLISH_FLUENCIES: [{ id: 1, name: 'Fluent' }],
};

/**
 * Answers each recorded read once, from the table above. The caller passes the same set in every
 * round, and it holds the action objects themselves, so two reads of one type are both answered.
 * The loop reads the array live: an action appended to it during the loop is reached in the same
 * pass.
 */
function answerReads(seen: SeenAction[], answered: Set<SeenAction>) {
  for (const action of seen) {
    // A type without an entry in the table is passed over and stays pending, so the screen is
    // checked without that data.
    if (answered.has(action) || !(action.type in answers)) continue;
    answered.add(action);
    // Each answer gets its own act, so its redraw and effects are finished before the next one
    // arrives.
    act(() => action.onSuccess?.(answers[action.type]));
  }
}

/**
 * One row of the table. it.each spreads it into the test's arguments, so the order here must match
 * the order of the parameters there. The load function keeps the module from being required until
 * its own case runs.
 */
type Case = [
  name: string,
  load: () => { default: ComponentType<ScreenProps> },
  params?: object,
  role?: 'LOCAL' | 'FOREIGNER',
];

/**
 * A screen is checked only if it has a row here; nothing collects them automatically. A row
 * without a role runs as LOCAL, and a row that needs a role but no params puts {} in between, as
 * Explore does.
 */
const cases: Case[] = [
  ['Login', () => require('@/Screens/Account/Login/LoginScreen')],
  ['SignUp', () => require('@/Screens/Account/SignUp/SignUpScreen')],
  [
    'SignUpSocial',
    () => require('@/Screens/Account/SignUpSocial/SignUpSocialScreen'),
    {
      user: { email: 'ann@example.com', firstName: 'Ann', username: 'g-1' },
      type: 'GOOGLE',
      credential: 'x',
    },
  ],
  ['ConfirmRole', () => require('@/Screens/Account/ConfirmRole/ConfirmRoleScreen')],
  ['ChangeNationality', () => require('@/Screens/Account/ChangeNationality/ChangeNationalityScreen')],
  ['AboutMe', () => require('@/Screens/Account/AboutMe/AboutMeScreen')],
  ['Hobby', () => require('@/Screens/Account/Hobby/HobbyScreen')],
  [
    'EnglishQualification',
    () => require('@/Screens/Account/EnglishQualification/EnglishQualificationScreen'),
  ],
  ['EnglishFluency', () => require('@/Screens/Account/EnglishFluency/EnglishFluencyScreen')],
  ['UploadAvatar', () => require('@/Screens/Account/UploadAvatar/UploadAvatarScreen')],
  ['Development', () => require('@/Screens/Account/Development/DevelopmentScreen')],
  ['UpcomingEvent', () => require('@/Screens/LocalEvents/MyEvents/UpcomingEventScreen')],
  ['EventHistory', () => require('@/Screens/LocalEvents/MyEvents/EventHistoryScreen')],
  ['CreateEvent', () => require('@/Screens/LocalEvents/CreateEvent/CreateEventScreen')],
  [
    'OrganiserEventDetail',
    () => require('@/Screens/LocalEvents/EventDetail/OrganiserEventDetailScreen'),
    { item: event },
  ],
  ['Bid', () => require('@/Screens/LocalEvents/Bids/BidListScreen'), { eventId: event.id }],
  ['BidDetail', () => require('@/Screens/LocalEvents/Bids/BidDetailScreen'), { item: bid }],
  ['Proposal', () => require('@/Screens/LocalEvents/Proposals/ProposalListScreen'), { eventId: event.id }],
  [
    'ProposalDetail',
    () => require('@/Screens/LocalEvents/Proposals/ProposalDetailScreen'),
    { item: proposal },
  ],
  [
    'InvitePeople',
    () => require('@/Screens/LocalEvents/InvitePeople/InvitePeopleScreen'),
    { eventId: event.id },
  ],
  [
    'PublicProfile',
    () => require('@/Screens/LocalEvents/PublicProfile/PublicProfileScreen'),
    { item: { id: 'u2' } },
  ],
  ['Explore', () => require('@/Screens/ForeignerEvents/ExploreScreen'), {}, 'FOREIGNER'],
  [
    'ForeignerEventDetail',
    () => require('@/Screens/ForeignerEvents/ForeignerEventDetailScreen'),
    { item: makeEvent({ id: 'e2' }) },
    'FOREIGNER',
  ],
  ['CreateBid', () => require('@/Screens/ForeignerEvents/CreateBidScreen'), { item: event }, 'FOREIGNER'],
  [
    'CreatePropose',
    () => require('@/Screens/ForeignerEvents/CreateProposeScreen'),
    { item: event },
    'FOREIGNER',
  ],
  ['ForeignerBid', () => require('@/Screens/ForeignerEvents/ForeignerBidScreen'), {}, 'FOREIGNER'],
  [
    'ForeignerBidDetail',
    () => require('@/Screens/ForeignerEvents/ForeignerBidDetailScreen'),
    { item: bid },
    'FOREIGNER',
  ],
  ['UpcomingCon', () => require('@/Screens/Conversations/List/UpcomingConScreen')],
  ['ConHistory', () => require('@/Screens/Conversations/List/ConHistoryScreen')],
  [
    'ConversationDetail',
    () => require('@/Screens/Conversations/Chat/ConversationDetailScreen'),
    { item: conversation },
  ],
  ['Notification', () => require('@/Screens/Notifications/List/NotificationScreen')],
  [
    'InviteDetail',
    () => require('@/Screens/Notifications/InviteDetail/InviteDetailScreen'),
    { item: makeInvitation({ id: 'i1', event }) },
    'FOREIGNER',
  ],
  ['Profile', () => require('@/Screens/Profile/Profile/ProfileScreen')],
  ['EditProfile', () => require('@/Screens/Profile/EditProfile/EditProfileScreen')],
  ['Review', () => require('@/Screens/Profile/Review/ReviewScreen')],
  [
    'ReviewDetail',
    () => require('@/Screens/Profile/Review/ReviewDetailScreen'),
    { item: makeReview({ id: 'r1' }) },
  ],
  ['Setting', () => require('@/Screens/Profile/Setting/SettingScreen')],
  ['ChangePassword', () => require('@/Screens/Profile/ChangePassword/ChangePasswordScreen')],
  ['AboutApp', () => require('@/Screens/Profile/AboutApp/AboutAppScreen')],
  ['Location', () => require('@/Screens/Profile/Location/LocationScreen')],
];

// Unmounts the case's screen before the next one is drawn.
afterEach(cleanup);

describe('every control of every screen has a role and a name', () => {
  it.each(cases)('%s', async (_name, load, params = {}, role = 'LOCAL') => {
    // Required here, so a module that throws while loading fails its own case and leaves the
    // others running.
    const Screen = load().default;
    const view = renderScreen(Screen, {
      params: params as Record<string, unknown>,
      profile: role === 'LOCAL' ? local : foreigner,
    });
    // Lives for the whole case, so a later round answers only what has been asked since.
    const answered = new Set<SeenAction>();
    // Answers can lead to further reads: one asked because of an answer in the first round is met
    // by the second at the latest. Three rounds cover such chains; a longer one may still have a
    // read pending when the check runs.
    for (let round = 0; round < 3; round += 1) {
      answerReads(view.seen, answered);
      // Nothing happens inside, but awaiting it lets settled promises, such as those of the mocked
      // storage, run their follow-ups. A read that waits for one of them is then recorded before
      // the next round.
      await act(async () => undefined);
    }
    // Walks the whole drawn tree, and comparing with an empty list makes a failure print the
    // controls concerned. The case presses nothing, so what a screen draws only after a press is
    // not covered.
    expect(unlabelledControls(screen.root)).toEqual([]);
  });
});
