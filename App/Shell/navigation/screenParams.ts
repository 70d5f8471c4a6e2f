/**
 * The parameters each screen is opened with. `routes.ts` derives every route name's parameters from this table and
 * the route tree, so `navigate` and the screens' reads of their parameters are checked by the compiler.
 */
import type { SocialSignUpParams } from '@/Screens/Account/Login/loginRules';
import type { UserRole } from '../constants';
import type {
  Bid,
  Conversation,
  Event,
  Fluency,
  Hobby,
  Identifier,
  Invitation,
  Nationality,
  Proposal,
  Qualification,
  Review,
  User,
} from '@/State/records';

/** An invitation as its detail shows it: with the event it is for. */
export type InvitationWithEvent = Invitation & { event: Event };

/** A screen opened without parameters. */
export type NoParams = Record<never, never>;

/** Where the foreigner's event detail was opened from; absent from the chat title, notifications and links. */
export type EventDetailOrigin = 'FOREIGNER_EXPLORE_EVENT' | 'UPCOMING_EVENT' | 'EVENT_HISTORY';

export interface EventDetailParams {
  item: Event;
  previousScreen?: EventDetailOrigin;
}

/** What the onboarding chain hands from screen to screen, and what the profile editor gives its pickers. */
export interface PickerParams<TChoice> {
  role?: UserRole;
  about?: string;
  activeHobbies?: Hobby[];
  /** A picker opened from the profile editor hands its choice back to `onOk` instead of going on. */
  isFromEditProfile?: boolean;
  onOk?: (choice: TChoice) => void;
}

type NationalityParams = PickerParams<Nationality> & { item?: Nationality };
type HobbyParams = PickerParams<Hobby[]> & { hobbies?: Hobby[] };
type QualificationParams = PickerParams<Qualification[]> & { englishQualifications?: Qualification[] };
type FluencyParams = PickerParams<Partial<Fluency>> & { englishFluency?: Partial<Fluency> | null };

/** A member's public profile needs only the id; callers hand on whatever else they hold of the member. */
export interface MemberParams {
  item: Pick<User, 'id'> & Partial<User>;
}

export interface ScreenParamTable {
  AuthLoading: NoParams;
  Login: NoParams;
  SignUp: NoParams;
  SignUpSocial: SocialSignUpParams;
  ChangeNationality: NationalityParams;
  ConfirmRole: NoParams;
  AboutMe: PickerParams<never>;
  Hobby: HobbyParams;
  EnglishQualification: QualificationParams;
  EnglishFluency: FluencyParams;
  Development: NoParams;
  UploadAvatar: NoParams;
  UpcomingEvent: NoParams;
  EventHistory: NoParams;
  OrganiserEventDetail: EventDetailParams;
  Proposal: { eventId: Identifier };
  ProposalDetail: { item: Proposal };
  CreateEvent: { item?: Event };
  Bid: { eventId: Identifier };
  BidDetail: { item: Bid };
  PublicProfile: MemberParams;
  ConversationDetail: { item: Conversation };
  InvitePeople: { eventId: Identifier; users?: User[] };
  ForeignerEventDetail: EventDetailParams;
  ForeignerBid: NoParams;
  ForeignerBidDetail: { item: Bid };
  Explore: NoParams;
  CreatePropose: { item: Event };
  CreateBid: { item: Event };
  UpcomingCon: NoParams;
  ConHistory: NoParams;
  Notification: NoParams;
  InviteDetail: { item: InvitationWithEvent };
  Profile: NoParams;
  EditProfile: { onUpdateUser?: (user: User) => void };
  Setting: NoParams;
  ChangePassword: NoParams;
  ProfileChangeNationality: NationalityParams;
  ProfileChangeHobby: HobbyParams;
  ProfileChangeEnglishQualification: QualificationParams;
  ProfileChangeEnglishFluency: FluencyParams;
  Review: NoParams;
  ReviewDetail: { item: Review };
  AboutApp: NoParams;
  Location: NoParams;
  EventTabFrame: NoParams;
  ForeignerEventTabFrame: NoParams;
  ConversationFrame: NoParams;
  ForgotPassword: NoParams;
  /** Opened by a password mail's link. */
  ResetPassword: { token: string };
  BlockedMembers: NoParams;
  DeleteAccount: NoParams;
}
