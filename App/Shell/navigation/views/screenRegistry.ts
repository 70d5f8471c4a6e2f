/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through require */
// The web build reads screenRegistry.web.ts instead, which fetches every area but the first as a bundle of its own;
// a screen plugged in here is plugged in there too (screenRegistry.test.ts compares the two).
import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenId } from '../routes';
import ConversationFrame from './frames/ConversationFrame';
import EventTabFrame from './frames/EventTabFrame';
import ForeignerEventTabFrame from './frames/ForeignerEventTabFrame';
import { lazyScreen, type ScreenComponent } from './screenRegistryLoaders';

/**
 * The component each route shows. A screen is plugged in by one line here, e.g.
 * `Login: lazyScreen(() => require('../../../Screens/Login/LoginScreen'))`; a route left out shows the placeholder.
 */
const screens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => require('../../authLoading/AuthLoadingScreen')),
  // The sign-in area, and the attribute pickers the profile editor opens too.
  Login: lazyScreen(() => require('../../../Screens/Account/Login/LoginScreen')),
  SignUp: lazyScreen(() => require('../../../Screens/Account/SignUp/SignUpScreen')),
  SignUpSocial: lazyScreen(() => require('../../../Screens/Account/SignUpSocial/SignUpSocialScreen')),
  ChangeNationality: lazyScreen(() =>
    require('../../../Screens/Account/ChangeNationality/ChangeNationalityScreen'),
  ),
  ConfirmRole: lazyScreen(() => require('../../../Screens/Account/ConfirmRole/ConfirmRoleScreen')),
  AboutMe: lazyScreen(() => require('../../../Screens/Account/AboutMe/AboutMeScreen')),
  Hobby: lazyScreen(() => require('../../../Screens/Account/Hobby/HobbyScreen')),
  EnglishQualification: lazyScreen(() =>
    require('../../../Screens/Account/EnglishQualification/EnglishQualificationScreen'),
  ),
  EnglishFluency: lazyScreen(() => require('../../../Screens/Account/EnglishFluency/EnglishFluencyScreen')),
  Development: lazyScreen(() => require('../../../Screens/Account/Development/DevelopmentScreen')),
  UploadAvatar: lazyScreen(() => require('../../../Screens/Account/UploadAvatar/UploadAvatarScreen')),
  ProfileChangeNationality: lazyScreen(() =>
    require('../../../Screens/Account/ChangeNationality/ChangeNationalityScreen'),
  ),
  ProfileChangeHobby: lazyScreen(() => require('../../../Screens/Account/Hobby/HobbyScreen')),
  ProfileChangeEnglishQualification: lazyScreen(() =>
    require('../../../Screens/Account/EnglishQualification/EnglishQualificationScreen'),
  ),
  ProfileChangeEnglishFluency: lazyScreen(() =>
    require('../../../Screens/Account/EnglishFluency/EnglishFluencyScreen'),
  ),
  // The foreigner's events.
  Explore: lazyScreen(() => require('../../../Screens/ForeignerEvents/ExploreScreen')),
  ForeignerEventDetail: lazyScreen(() =>
    require('../../../Screens/ForeignerEvents/ForeignerEventDetailScreen'),
  ),
  CreateBid: lazyScreen(() => require('../../../Screens/ForeignerEvents/CreateBidScreen')),
  CreatePropose: lazyScreen(() => require('../../../Screens/ForeignerEvents/CreateProposeScreen')),
  ForeignerBid: lazyScreen(() => require('../../../Screens/ForeignerEvents/ForeignerBidScreen')),
  ForeignerBidDetail: lazyScreen(() => require('../../../Screens/ForeignerEvents/ForeignerBidDetailScreen')),
  EventTabFrame,
  ForeignerEventTabFrame,
  ConversationFrame,
  // Conversations and notifications.
  UpcomingCon: lazyScreen(() => require('../../../Screens/Conversations/List/UpcomingConScreen')),
  ConHistory: lazyScreen(() => require('../../../Screens/Conversations/List/ConHistoryScreen')),
  ConversationDetail: lazyScreen(() =>
    require('../../../Screens/Conversations/Chat/ConversationDetailScreen'),
  ),
  Notification: lazyScreen(() => require('../../../Screens/Notifications/List/NotificationScreen')),
  InviteDetail: lazyScreen(() => require('../../../Screens/Notifications/InviteDetail/InviteDetailScreen')),
  UpcomingEvent: lazyScreen(() => require('../../../Screens/LocalEvents/MyEvents/UpcomingEventScreen')),
  EventHistory: lazyScreen(() => require('../../../Screens/LocalEvents/MyEvents/EventHistoryScreen')),
  CreateEvent: lazyScreen(() => require('../../../Screens/LocalEvents/CreateEvent/CreateEventScreen')),
  OrganiserEventDetail: lazyScreen(() =>
    require('../../../Screens/LocalEvents/EventDetail/OrganiserEventDetailScreen'),
  ),
  Bid: lazyScreen(() => require('../../../Screens/LocalEvents/Bids/BidListScreen')),
  BidDetail: lazyScreen(() => require('../../../Screens/LocalEvents/Bids/BidDetailScreen')),
  Proposal: lazyScreen(() => require('../../../Screens/LocalEvents/Proposals/ProposalListScreen')),
  ProposalDetail: lazyScreen(() => require('../../../Screens/LocalEvents/Proposals/ProposalDetailScreen')),
  InvitePeople: lazyScreen(() => require('../../../Screens/LocalEvents/InvitePeople/InvitePeopleScreen')),
  PublicProfile: lazyScreen(() => require('../../../Screens/LocalEvents/PublicProfile/PublicProfileScreen')),
  // The profile tab.
  Profile: lazyScreen(() => require('../../../Screens/Profile/Profile/ProfileScreen')),
  EditProfile: lazyScreen(() => require('../../../Screens/Profile/EditProfile/EditProfileScreen')),
  Review: lazyScreen(() => require('../../../Screens/Profile/Review/ReviewScreen')),
  ReviewDetail: lazyScreen(() => require('../../../Screens/Profile/Review/ReviewDetailScreen')),
  Setting: lazyScreen(() => require('../../../Screens/Profile/Setting/SettingScreen')),
  ChangePassword: lazyScreen(() => require('../../../Screens/Profile/ChangePassword/ChangePasswordScreen')),
  AboutApp: lazyScreen(() => require('../../../Screens/Profile/AboutApp/AboutAppScreen')),
  Location: lazyScreen(() => require('../../../Screens/Profile/Location/LocationScreen')),
};

export function screenFor(id: ScreenId): ScreenComponent {
  return screens[id] ?? PlaceholderScreen;
}
