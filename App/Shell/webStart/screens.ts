/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through require */
// The app's screens: a new screen is one line here, beside its place in the navigation map (navigation/routes.ts),
// e.g. `Review: lazyScreen(() => require('@/Screens/Profile/Review/ReviewScreen'))`. A route left out shows the
// placeholder. Only the two screens of a cold start are listed apart (startScreens.ts).
// On the web these and the dialog host are one bundle fetched after the start (see laterBundle.ts and README.md), the
// chat included although its animation and gesture libraries outweigh the other screens: a second split bundle would
// share the platform's lists and animation with this one, and the bundler moves whatever two split bundles share into
// a common file that every start loads.
import type { ScreenId } from '../navigation/routes';
import { lazyScreen, type LazyScreen } from './screenLoaders';

export const laterScreens: Partial<Record<ScreenId, LazyScreen>> = {
  // Each kind of member's first tab, and the frames around them.
  UpcomingEvent: lazyScreen(() => require('@/Screens/LocalEvents/MyEvents/UpcomingEventScreen')),
  Explore: lazyScreen(() => require('@/Screens/ForeignerEvents/ExploreScreen')),
  EventTabFrame: lazyScreen(() => require('../navigation/views/frames/EventTabFrame')),
  ForeignerEventTabFrame: lazyScreen(() => require('../navigation/views/frames/ForeignerEventTabFrame')),
  ConfirmRole: lazyScreen(() => require('@/Screens/Account/ConfirmRole/ConfirmRoleScreen')),
  SignUp: lazyScreen(() => require('@/Screens/Account/SignUp/SignUpScreen')),
  ForgotPassword: lazyScreen(() => require('@/Screens/Account/ForgotPassword/ForgotPasswordScreen')),
  ResetPassword: lazyScreen(() => require('@/Screens/Account/ResetPassword/ResetPasswordScreen')),
  SignUpSocial: lazyScreen(() => require('@/Screens/Account/SignUpSocial/SignUpSocialScreen')),
  ChangeNationality: lazyScreen(() => require('@/Screens/Account/ChangeNationality/ChangeNationalityScreen')),
  AboutMe: lazyScreen(() => require('@/Screens/Account/AboutMe/AboutMeScreen')),
  Hobby: lazyScreen(() => require('@/Screens/Account/Hobby/HobbyScreen')),
  EnglishQualification: lazyScreen(() =>
    require('@/Screens/Account/EnglishQualification/EnglishQualificationScreen'),
  ),
  EnglishFluency: lazyScreen(() => require('@/Screens/Account/EnglishFluency/EnglishFluencyScreen')),
  Development: lazyScreen(() => require('@/Screens/Account/Development/DevelopmentScreen')),
  UploadAvatar: lazyScreen(() => require('@/Screens/Account/UploadAvatar/UploadAvatarScreen')),
  ProfileChangeNationality: lazyScreen(() =>
    require('@/Screens/Account/ChangeNationality/ChangeNationalityScreen'),
  ),
  ProfileChangeHobby: lazyScreen(() => require('@/Screens/Account/Hobby/HobbyScreen')),
  ProfileChangeEnglishQualification: lazyScreen(() =>
    require('@/Screens/Account/EnglishQualification/EnglishQualificationScreen'),
  ),
  ProfileChangeEnglishFluency: lazyScreen(() =>
    require('@/Screens/Account/EnglishFluency/EnglishFluencyScreen'),
  ),
  ForeignerEventDetail: lazyScreen(() => require('@/Screens/ForeignerEvents/ForeignerEventDetailScreen')),
  CreateBid: lazyScreen(() => require('@/Screens/ForeignerEvents/CreateBidScreen')),
  CreatePropose: lazyScreen(() => require('@/Screens/ForeignerEvents/CreateProposeScreen')),
  ForeignerBid: lazyScreen(() => require('@/Screens/ForeignerEvents/ForeignerBidScreen')),
  ForeignerBidDetail: lazyScreen(() => require('@/Screens/ForeignerEvents/ForeignerBidDetailScreen')),
  ConversationFrame: lazyScreen(() => require('../navigation/views/frames/ConversationFrame')),
  UpcomingCon: lazyScreen(() => require('@/Screens/Conversations/List/UpcomingConScreen')),
  ConHistory: lazyScreen(() => require('@/Screens/Conversations/List/ConHistoryScreen')),
  ConversationDetail: lazyScreen(() => require('@/Screens/Conversations/Chat/ConversationDetailScreen')),
  Notification: lazyScreen(() => require('@/Screens/Notifications/List/NotificationScreen')),
  InviteDetail: lazyScreen(() => require('@/Screens/Notifications/InviteDetail/InviteDetailScreen')),
  EventHistory: lazyScreen(() => require('@/Screens/LocalEvents/MyEvents/EventHistoryScreen')),
  CreateEvent: lazyScreen(() => require('@/Screens/LocalEvents/CreateEvent/CreateEventScreen')),
  OrganiserEventDetail: lazyScreen(() =>
    require('@/Screens/LocalEvents/EventDetail/OrganiserEventDetailScreen'),
  ),
  Bid: lazyScreen(() => require('@/Screens/LocalEvents/Bids/BidListScreen')),
  BidDetail: lazyScreen(() => require('@/Screens/LocalEvents/Bids/BidDetailScreen')),
  Proposal: lazyScreen(() => require('@/Screens/LocalEvents/Proposals/ProposalListScreen')),
  ProposalDetail: lazyScreen(() => require('@/Screens/LocalEvents/Proposals/ProposalDetailScreen')),
  InvitePeople: lazyScreen(() => require('@/Screens/LocalEvents/InvitePeople/InvitePeopleScreen')),
  PublicProfile: lazyScreen(() => require('@/Screens/LocalEvents/PublicProfile/PublicProfileScreen')),
  Profile: lazyScreen(() => require('@/Screens/Profile/Profile/ProfileScreen')),
  EditProfile: lazyScreen(() => require('@/Screens/Profile/EditProfile/EditProfileScreen')),
  Review: lazyScreen(() => require('@/Screens/Profile/Review/ReviewScreen')),
  ReviewDetail: lazyScreen(() => require('@/Screens/Profile/Review/ReviewDetailScreen')),
  Setting: lazyScreen(() => require('@/Screens/Profile/Setting/SettingScreen')),
  ChangePassword: lazyScreen(() => require('@/Screens/Profile/ChangePassword/ChangePasswordScreen')),
  BlockedMembers: lazyScreen(() => require('@/Screens/Profile/BlockedMembers/BlockedMembersScreen')),
  DeleteAccount: lazyScreen(() => require('@/Screens/Profile/DeleteAccount/DeleteAccountScreen')),
  AboutApp: lazyScreen(() => require('@/Screens/Profile/AboutApp/AboutAppScreen')),
  Location: lazyScreen(() => require('@/Screens/Profile/Location/LocationScreen')),
};
