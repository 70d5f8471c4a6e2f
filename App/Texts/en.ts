// The English table: the reference language. Every other table is checked against its keys, and a key missing from
// another table falls back to the text here.
//
// Keys are grouped by the initials of the screen they were written for; shared words have no prefix; server error
// codes begin with `E_` and are the `code` values the server puts in its error bodies.

export const en = {
  // Log-in
  LISEmail: 'Email',
  LISEmailRequired: 'Email is required',
  LISEmailInValid: 'Email is invalid',
  LISPassword: 'Password',
  LISPasswordRequired: 'Password is required',
  LISLoginButton: 'Login',
  LISSignUp: 'Sign up',
  LISOrConnectWith: 'Or Connect With',
  LISFacebookButton: 'Facebook',
  LISGoogleButton: 'Google',

  // Sign-up and the profile fields
  SUSSignUp: 'Sign up',
  SUSLogin: 'Log in',
  SUSEmail: 'Email Address',
  SUSEmailRequired: 'Email is required',
  SUSEmailInValid: 'Email is invalid',
  SUSFirstName: 'First name',
  SUSFirstNameRequired: 'First name is required',
  SUSLastName: 'Last name',
  SUSLastNameRequired: 'Last name is required',
  SUSNationality: 'Nationality',
  SUSNationalityRequired: 'Nationality is required',
  SUSPassword: 'Password',
  SUSPasswordRequired: 'Password is required',
  PasswordTooShort: 'Password needs at least 8 characters',
  SUSDateOfBirth: 'Date of Birth',
  SUSDateOfBirthRequired: 'Date of Birth is required',
  SUSGender: 'Gender',
  SUSGenderRequired: 'Gender is required',
  // A profile field the member has not filled in.
  NotGiven: 'Not given',
  // A field the server refused, with its limit.
  FieldTooLong: 'At most %{limit} characters',
  FieldTooLarge: 'At most %{limit}',
  FieldTooSmall: 'At least %{limit}',
  FieldInvalid: 'This is not valid',

  // Profile attribute pickers and the avatar upload
  CNSSelectNationality: 'Nationality',
  PSSearchHere: 'Search here...',
  MISAboutMe: 'About me',
  MISHobby: 'Hobbies',
  MISEnglishFluency: 'English Fluency',
  EQSEnglishQualification: 'Highest English Qualification',
  UASUploadAvatar: 'Upload Avatar',

  // Event editor
  CESName: 'Event name',
  CESNameRequired: 'Event name is required',
  CESDescription: 'Event description',
  CESDescriptionRequired: 'Event description is required',
  CESVenueName: 'Venue name',
  CESVenueNameRequired: 'Venue name is required',
  CESAddress: 'Address',
  CESAddressRequired: 'Address is required',
  CESWillingToPay: 'Willing to pay',
  CESWillingToPayRequired: 'Willing To Pay is required',
  CESDateRequired: 'Invalid date',
  CESStartTimeRequired: 'Invalid time',
  CESExpectedLength: 'Length of event',
  CESExpectedLengthRequired: 'Length of Event is required',
  CESAttendees: 'Required attendees',
  CESCreateEvent: 'Create Event',
  CESUpdateEvent: 'Update Event',
  CESCreateTitle: 'CREATE NEW EVENT',
  CESUpdateTitle: 'UPDATE',

  // The local's upcoming events
  UESCreateNewEvent: 'Create New Event',
  UESClickBelow: 'Click below to create a new event i.e. coffee, family dinner, sightseeing',

  // Change password
  CPSChangePassword: 'Change password',
  SettingSignOutEverywhere: 'Sign out everywhere',
  SettingSignOutEverywhereQuestion: 'Sign out on every device where you are signed in, this one included?',
  SettingReminders: 'Event reminders',
  SettingRemindersHint: 'A day and an hour before your events start',
  CPSOldPassword: 'Old password',
  CPSOldPasswordRequired: 'Old password is required',
  CPSNewPassword: 'New password',
  CPSNewPasswordRequired: 'New password is required',
  CPSPasswordsDiffer: 'New password and confirm password do not match',

  // Notifications, explore, event details
  NSNotifications: 'Notifications',
  ESSearchForEvents: 'Search for events',
  FEDHowWas: 'How was your experience with',

  // Shared words
  A11yBack: 'Back',
  A11yClose: 'Close',
  A11yEdit: 'Edit',
  A11ySave: 'Save',
  A11yNext: 'Next',
  A11yCreateEvent: 'Create an event',
  A11yMyBids: 'My join requests',
  A11yChangePicture: 'Change the picture',
  A11yShowPassword: 'Show password',
  A11yHidePassword: 'Hide password',
  A11ySend: 'Send',
  A11yChooseDate: 'Choose a date',
  A11ySearch: 'Search',
  Cancel: 'Cancel',
  Confirm: 'Confirm',
  TakePhoto: 'Take Photo...',
  ChooseFromLibrary: 'Choose from Library...',
  Date: 'Date',
  'Start Time': 'Start Time',
  'Start time': 'Start time',
  Going: 'Going',
  Details: 'Details',
  CANCEL: 'CANCEL',
  CancelUpperCase: 'CANCEL',
  SubmitUpperCase: 'SUBMIT',
  Proposal: 'Proposal',
  Proposals: 'Proposals',
  Participants: 'Participants',
  Requestors: 'Requestors',
  Propose: 'Propose',
  Review: 'Review',
  Reviews: 'Reviews',
  Conversation: 'Conversations',
  Join: 'Join',
  Canceled: 'CANCELED',
  Pending: 'Pending',
  foreigner: 'foreigner',
  local: 'local',
  OK: 'OK',

  // Password reset
  LISForgotPassword: 'Forgot password?',
  FPSTitle: 'Forgot password',
  FPSIntro: 'Enter the e-mail address of your account. We will send you a link to choose a new password.',
  FPSSend: 'Send link',
  FPSSent:
    'If an account uses this address, we have sent it a link to choose a new password. Please check your mail.',
  RPSTitle: 'Choose a new password',
  RPSConfirmPassword: 'Type the new password again',
  RPSConfirmRequired: 'Please type the new password again',
  RPSPasswordsDiffer: 'The two passwords are not the same',
  RPSSave: 'Save password',
  RPSDone: 'Your password has been changed. Please log in with it.',

  // Blocking and reporting
  SAFBlock: 'Block',
  SAFBlockConfirm:
    "Block %{name}? You will no longer see each other's events, and you will not receive their messages. They are not told.",
  SAFBlocked: '%{name} is blocked',
  SAFUnblock: 'Unblock',
  SAFBlockedMembers: 'Blocked members',
  SAFNoBlockedMembers: 'You have not blocked anyone',
  SAFReport: 'Report',
  SAFReportMember: 'Report this member',
  SAFReportEvent: 'Report this event',
  SAFReportMessage: 'Report this message',
  SAFMessageActions: 'What would you like to do?',
  SAFReportReason: 'Why are you reporting this?',
  SAFReasonHarassment: 'Harassment or threats',
  SAFReasonSpam: 'Spam or scam',
  SAFReasonInappropriate: 'Inappropriate content',
  SAFReasonFake: 'Fake profile or event',
  SAFReasonUnsafe: 'I feel unsafe',
  SAFReasonOther: 'Something else',
  SAFReportNote: 'Tell us more (optional)',
  SAFReportSend: 'Send report',
  SAFReportSent: 'Thank you. Our team will look at your report.',
  SAFReasonRequired: 'Please choose a reason',
  SAFCancel: 'Cancel',

  // Deleting the account
  DASDeleteAccount: 'Delete my account',
  DASIntro:
    'Deleting your account removes your profile, pictures and devices for good. Events you organise that have not started are cancelled, and what others keep (messages, reviews) shows "Deleted member" instead of you.',
  DASPassword: 'Your password',
  DASPasswordRequired: 'Please enter your password',
  DASProviderIntro: 'To confirm, sign in again with %{provider}.',
  DASConfirmWithProvider: 'Confirm with %{provider}',
  DASConfirm: 'Delete your account for good? This cannot be undone.',
  DASDeleteButton: 'Delete account',
  DASDeleted: 'Your account has been deleted.',

  // Developer screen
  Development: 'Development',
  BASE_URL: 'BASE URL',
  'FCM TOKEN': 'FCM TOKEN',
  COUNTRY: 'COUNTRY',
  GEO: 'GEO',

  // Units
  Hour: 'hour',
  Hours: 'hours',

  // Chats
  CVLYou: 'You',
  UESToday: 'Today',
  UESTomorrow: 'Tomorrow',
  CVSSeen: 'Seen',

  // Prices, counts and dates; counted texts: i18n-js picks `one` or `other` by `count`
  Free: 'Free',
  SpotsLeft: { one: '%{count} spot left', other: '%{count} spots left' },
  Attendees: { one: '%{count} attendee', other: '%{count} attendees' },
  Kilometres: '%{count} km',

  // Status words the server writes on bids and events
  StatusPending: 'PENDING',
  StatusAccepted: 'ACCEPTED',
  StatusDeclined: 'DECLINED',

  // Tab labels and area titles
  TabExplore: 'EXPLORE',
  TabMyEvents: 'MY EVENTS',
  TabChat: 'CHAT',
  TabNotification: 'NOTIFICATION',
  TabProfile: 'PROFILE',
  TabUpcoming: 'Upcoming',
  TabHistory: 'History',
  TabCurrent: 'Current',
  MyEventsTitle: 'My Events',
  ChatsTitle: 'Chats',

  // Shared controls and dialogs
  KitYes: 'YES',
  KitNo: 'NO',

  // Sign-in area
  ACSTermsNote: 'By signing up, you agree to our Terms and Conditions.',
  ACSAlreadyHaveAccount: 'Already have an account?',
  ACSSocialSignUpTitle: 'Sign Up',
  ACSAboutMePlaceholder: 'Tell us something about you',
  ACSDone: 'Done',
  ACSApnsToken: 'APNS TOKEN',
  CRSSuggestion:
    'Based on the information you have provided, we would consider you to be a %{role}. Is this correct?',
  CRSSwap: 'Ok, we will now consider you to be a %{role}.',
  DSIEmail: 'Email',
  DSIName: 'Name',
  DSIContinue: 'Continue',
  DSIEmailInvalid: 'Email is invalid',

  // Event lists, details and the editor
  MESNoEventsTitle: 'There are not any events',
  MESHistoryText: 'Some people look for a beautiful place. Others make a place beautiful.',
  MESForeignerText: "Let others know about your experience.\nLet's explore!",
  EFSNoParticipants: 'No participants',
  RDSReadOnlyHeading: 'Your experience with %{name}',
  RDSGotIt: 'Got it',
  OEDRequests: 'Requests',
  OEDChat: 'Chat',
  OEDReview: 'Review',
  OEDInvite: 'Invite',
  OEDNoRequests: 'No requests',
  OEDAction: 'Action',
  OEDCancelQuestion: 'Are you sure that you want to cancel this event? All requestors will be notified.',
  CESWillingToPayInfo: 'The amount you are willing to pay for each foreigner to attend the event.',
  CESAttendeesRequired: 'Greater than 0',
  CESLength30Minutes: '30 mins',
  CESLength1Hour: '1 hour',
  CESLength2Hours: '2 hours',
  CESLength3Hours: '3 hours',
  CESLength4Hours: '4 hours',
  CESLength5Hours: '5+ hours',
  BLSJoinRequests: 'Join Requests',
  BLSNoJoinRequests: 'You currently have no join requests',
  BDSNotAvailable: 'Your content is not available any more!',
  BDSTitle: 'Join event - %{name}',
  BDSNote: 'Note',
  BDSDecline: 'Decline',
  BDSAccept: 'Accept',
  BDSChatNow: 'Chat now',
  PLSNoProposals: 'You currently have no proposals',
  PDSEditEvent: 'Edit Event',
  IPSInvitePeople: 'Invite People',
  PPSQualifications: 'Highest English Qualifications',

  // The foreigner's events
  FESSearching: 'Searching...',
  FESNoEventsText: 'Share your English skills and get the experience from local people',
  FESBidAgainMessage: 'You had a request for this event. Please wait for the response',
  FESExploreBidAgainMessage: 'You had a request for this event. Please wait for the response.',
  FESJoinRequest: 'Join request',
  FESJoined: 'Joined',
  FESEventCanceled: 'This event has been cancelled',
  FESBidFormTitle: 'Request to Join Event',
  FESBidMessageLabel: 'Message (optional)',
  FESBidMessagePlaceholder: 'Feel free to leave a message for %{name}',
  FESProposeChanges: 'Propose changes',
  FESJoinTheEvent: 'Join the event',
  FESOkGotIt: 'OK, Got it!',
  FESProposalFormTitle: 'Propose changes - %{name}',
  FESProposalLabel: 'Submit your proposed changes below',
  FESProposalPlaceholder: 'Examples include changing time, location, pricing etc',
  FESNoteRequired: 'Note is required.',
  FESCancelTheBid: 'Cancel the bid',
  FESCancelBidQuestion: 'Are you sure that you want to cancel your request to join this event?',
  FESBidSent: 'Thank you! You will be notified when %{name} accepts or rejects your request',
  FESProposalSent: 'Thank you! %{name} will review proposed changes and amend event where possible',

  // Conversations
  CVSNoConversationsTitle: 'You currently have no conversations',
  CVSNoConversationsText:
    'It seems like there are no messages in your inbox\nJoin an event and start messaging now',
  CVSNotSent: 'Not sent. Tap to send again',
  CVSSending: 'Sending...',
  CVSLoadEarlier: 'Load earlier messages',
  CVSComposerPlaceholder: 'Type a message...',

  // Notifications
  NSEmptyTitle: 'No notification yet.',
  NSEmptyLine1: "Hmmm, Seems like you haven't been interacting with the app munch...",
  NSEmptyLine2: "Let's explore the app and produce notifications!",
  NSDecline: 'Decline',
  NSAccept: 'Accept',

  // Profile, reviews, settings and location
  PRSRating: 'RATING',
  PRSAttended: 'ATTENDED',
  PRSUpcoming: 'UPCOMING',
  PRSBirthday: 'Birthday',
  PRSGender: 'Gender',
  PRSNationality: 'Nationality',
  PRSHobbies: 'Hobbies',
  PRSQualification: 'Highest English Qualification',
  PRSFluency: 'English Fluency',
  PRSAboutMeCaption: 'About me',
  PRSLogOut: 'Log out',
  PRSReviews: 'Reviews',
  EPSEditProfile: 'Edit Profile',
  EPSAboutMe: 'About Me',
  EPSInvalidDate: 'Invalid date',
  EPSHobbiesRequired: 'Hobbies is required',
  EPSAboutMeRequired: 'About Me is required',
  GenderMale: 'Male',
  GenderFemale: 'Female',
  GenderOther: 'Other',
  RVSReviewOf: "%{name}'s review",
  RVSNoReviews: 'You currently have no reviews',
  STSSettings: 'Settings',
  STSChangePassword: 'Change Password',
  STSLocation: 'Location',
  STSAboutUs: 'About Us',
  STSPrivacyPolicy: 'Privacy Policy',
  STSVersion: 'Version: %{version}',
  STSLanguage: 'Language',
  STSLanguageDevice: 'Device language',
  STSLanguageEnglish: 'English',
  STSLanguageVietnamese: 'Tiếng Việt',
  CPSConfirmPassword: 'Confirm Password',
  CPSConfirmPasswordRequired: 'Confirm password is required',
  ABSTeam: 'Our team',
  ABSHeading: 'CREATING UNIQUE EXPERIENCES BETWEEN LOCALS AND TRAVELLERS',
  ABSIntro:
    'Quorvel connects locals with English-speaking travellers: the locals improve their conversational English, and the travellers join cultural events they would never find on their own.',
  ABSLocalsTitle: 'Locals',
  ABSLocalsText:
    'create events to practise your English in real conversations with experienced foreigners nearby.',
  ABSForeignersTitle: 'Foreigners',
  ABSForeignersText: "join a local's event, treat the local as your guide and help their English on the way.",
  ABSFindUsOnline: 'Find us online:',
  LCSFindAroundHere: 'Find events around here',
  LCSCurrentLocation: 'Current Location',
  LCSWithinRadius: 'Find events within this radius',
  LCSMaximumDistance: 'Maximum Distance',

  // Root services: picture upload, push set-up and the position permission
  LocationPermissionDenied: 'Location permission denied by user.',
  LocationPermissionRevoked: 'Location permission revoked by user.',
  UploadTooLarge: 'This picture is too large. Please choose a smaller one.',
  UploadFailed: 'The picture could not be uploaded. Please try again.',
  UploadTimedOut: 'The picture upload took too long. Please try again.',
  PushChannelName: 'Event updates',
  PushSetupFailed: 'Notifications could not be set up on this device. Please try again later.',

  // Sharing an event
  ShareEvent: 'Share event',
  ShareLinkCopied: 'Link copied',

  // Adding an event to a calendar
  AddToCalendar: 'Add to calendar',
  CalendarAdded: 'The event has been added to your calendar.',
  CalendarPermissionDenied:
    'Quorvel may not use your calendar. To add events, allow calendar access for Quorvel in your device settings.',
  CalendarNone: 'There is no calendar on this device that events can be added to.',
  CalendarFailed: 'The event could not be added to your calendar. Please try again.',

  // Transport failures
  ServerError: 'Server error',
  ConnectionServerTimedOut: 'Connection server timed out',
  ConnectionError: 'Connection is not available',
  NetworkError: 'Network is not available',

  // Server error codes
  E_MISSING_REQUIRED_FIELDS: 'Please input required fields',
  E_MISSING_EMAIL_PASSWORD: 'Missing email or password',
  E_INVALID_TOKEN: 'Invalid token',
  E_APPOINTMENT_NOT_FOUND: 'The appointment is not found',
  E_CONFLICT_APPOINTMENT: 'There is another appointment already accepted with this schedule',
  E_UNAUTHORIZED: 'Unauthorized',
  E_WRONG_PASSWORD: 'The password is incorrect',
  E_PASSWORD_TOO_SHORT: 'The password needs at least 8 characters',
  E_EMAIL_NOT_EXISTED: 'The email is not existed',
  E_EMAIL_EXISTED: 'The email is already being used',
  E_ACCOUNT_INACTIVE: 'The account is not active',
  E_UNAUTHENTICATED: 'The username or password is incorrect',
  // Further codes our server answers with
  E_INVALID_INPUT: 'Some of the information is not valid',
  E_SOCIAL_PROVIDER_UNAVAILABLE: 'The sign-in service is not available. Please try again later',
  E_PUSH_PROVIDER_UNAVAILABLE: 'Notifications cannot be set up right now. Please try again later',
  E_INVALID_UPLOAD_ADDRESS: 'The picture could not be uploaded. Please try again',
  E_UPLOAD_ADDRESS_EXPIRED: 'The upload took too long. Please try again',
  E_UNSUPPORTED_IMAGE: 'Only JPEG, PNG, GIF, WebP and HEIC pictures can be uploaded',
  E_FORBIDDEN: 'You are not allowed to do this',
  E_NOT_FOUND: 'This is no longer available',
  E_NOT_FOUND_SOCIAL_ACCOUNT: 'No account is linked to this sign-in yet',
  E_SOCIAL_ACCOUNT_EXISTED: 'This sign-in is already linked to an account',
  E_PAYLOAD_TOO_LARGE: 'This is too large to send',
  E_TOO_MANY_REQUESTS: 'Too many attempts. Please wait a few minutes',
  E_SERVER_ERROR: 'Something went wrong. Please try again later',
  E_EVENT_CANCELED: 'This event has been canceled',
  E_EVENT_STARTED: 'This event has already started',
  E_EVENT_NOT_STARTED: 'This event has not taken place yet',
  E_EVENT_FULL: 'This event has no places left',
  E_BID_EXISTED: 'You have already asked to join this event',
  E_BID_ANSWERED: 'This request has already been answered',
  E_PROPOSAL_EXISTED: 'You have already proposed changes to this event',
  E_REVIEW_EXISTED: 'You have already reviewed this member for this event',
  E_NOT_EVENT_MEMBER: 'Only the members of this event can do this',
  E_ROLE_CHOSEN: 'Your role was chosen when you joined and cannot be changed',
  E_PICTURE_TOO_LARGE: 'This picture is too large. Please choose a smaller one',
  E_FOREIGN_PICTURE: 'Only pictures uploaded in the app can be used',
  E_TOO_MANY_EVENTS: 'You have created many events today. Please try again tomorrow',
  E_TOO_MANY_BIDS: 'You have sent or withdrawn many requests. Please wait a while',
  E_TOO_MANY_INVITATIONS: 'You have sent many invitations in the last hour. Please wait a while',
  E_EVENT_AMOUNT_FIXED: 'Members have been accepted at this amount, so it can no longer change',
  E_INVALID_RESET_LINK: 'This link is no longer valid. Please ask for a new one',
  E_ACCOUNT_SUSPENDED: 'This account has been suspended. Please contact us if you think this is a mistake',
  E_CANNOT_REPORT_YOURSELF: 'You cannot report yourself',
  E_CANNOT_BLOCK_YOURSELF: 'You cannot block yourself',
} as const;

/** A key of the translation tables; a misspelt key does not compile. */
export type TextKey = keyof typeof en;

/** A text that depends on a number: i18n-js's plural rules for the language choose `one` or `other`. */
export interface CountedText {
  /** Languages whose nouns do not change by number (Vietnamese) have `other` alone. */
  one?: string;
  /**
   * Required, because it is the form for every number that has none of its own: in English a count
   * of 1 takes `one` ("1 spot left"), while 0 and 3 take `other` ("0 spots left", "3 spots left").
   * A table typed as `TextTable` does not compile if a counted entry lacks it or is a plain
   * string. Which entries are counted follows from the English table: giving a key there an object
   * instead of a string moves it from `PlainKey` to `CountedKey`, so the other tables and the
   * callers of that key must change with it.
   */
  other: string;
}

/** The keys whose text is counted; `tCount` reads them. */
export type CountedKey = { [K in TextKey]: (typeof en)[K] extends string ? never : K }[TextKey];

/** The keys of plain texts; `t` reads them. */
export type PlainKey = Exclude<TextKey, CountedKey>;

/** A whole translation table: every key of the English one, plain texts as texts and counted ones as forms. */
export type TextTable = { readonly [K in TextKey]: K extends CountedKey ? CountedText : string };

/** A server error code that the tables translate. */
export type ErrorCode = Extract<TextKey, `E_${string}`>;
