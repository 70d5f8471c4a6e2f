// The server's operations: for each, its method, its path and what it sends. `{id}` in a path is the argument itself
// when the argument is an identifier, else its `id` field; any other `{name}` is that field of the argument.

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * What a call sends from its argument: nothing; the whole argument as the JSON body; the argument's fields as query
 * parameters; an empty body; or one field of the argument as the JSON body.
 */
export type Sent = 'nothing' | 'argument' | 'query' | 'emptyBody' | { field: string };

export interface Operation {
  method: HttpMethod;
  path: string;
  sent: Sent;
  /** Calls with a cancel timer are cut after the connection time-out. */
  cancelTimer: boolean;
  /**
   * The media type of an answer that is a file rather than JSON: it is asked for in `Accept`, and a successful
   * answer's body reaches the caller as its text. Error answers are still read as JSON.
   */
  fileType?: string;
}

const op = (method: HttpMethod, path: string, sent: Sent, cancelTimer = true): Operation => ({
  method,
  path,
  sent,
  cancelTimer,
});

const bodyField = { field: 'body' } as const;

export const operations = {
  getRoot: op('get', '', 'nothing', false),
  login: op('post', '/auth/login', 'argument'),
  loginBySocial: op('post', '/auth/login-social', 'argument'),
  logout: op('post', '/auth/logout', 'argument', false),
  register: op('post', '/auth/register', 'argument'),
  registerBySocial: op('post', '/auth/register-social', 'argument'),
  forgotPassword: op('post', '/reset-password', 'argument'),
  resetPassword: op('post', '/reset-password/new', 'argument'),
  changePassword: op('post', '/auth/change-password', 'argument'),
  logoutEverywhere: op('post', '/auth/logout-everywhere', 'emptyBody'),
  getNationalities: op('get', '/nationalities', 'nothing'),
  getHobbies: op('get', '/hobbies', 'query'),
  getEnglishQualifications: op('get', '/qualifications', 'query'),
  getEnglishFluencies: op('get', '/fluencies', 'query'),
  getProfile: op('post', '/users/me', 'argument'),
  updateProfile: op('patch', 'users/me', 'argument'),
  updateMore: op('post', 'users/more', 'argument'),
  getPresignedUrl: op('post', 'get-s3-presigned-url', 'argument'),
  getUsers: op('get', '/users', 'query'),
  getUser: op('get', '/users/{id}', 'nothing'),
  getOthers: op('get', '/users/others', 'nothing'),
  getOthersByUserId: op('get', '/other/{id}', 'nothing'),
  getEvents: op('get', '/events', 'query'),
  getExploreEvents: op('get', '/events/around', 'query'),
  getEvent: op('get', '/events/{id}', 'nothing'),
  createEvent: op('post', '/events', 'argument'),
  updateEvent: op('put', '/events/{id}', { field: 'event' }),
  cancelEvent: op('patch', '/events/{id}/cancel', 'emptyBody'),
  getEventCalendar: { ...op('get', '/events/{id}/calendar.ics', 'nothing'), fileType: 'text/calendar' },
  getParticipants: op('get', '/events/{id}/participants', 'nothing'),
  getBidsByEvent: op('get', '/events/{id}/bids', 'nothing'),
  getBids: op('get', '/bids', 'nothing'),
  getBid: op('get', '/bids/{id}', 'nothing'),
  getBidByEvent: op('get', '/bids/event/{id}', 'nothing'),
  createBid: op('post', '/bids/event/{eventId}', bodyField),
  cancelBid: op('patch', '/bids/{id}/cancel', 'emptyBody'),
  acceptBid: op('put', '/bids/{bidId}', bodyField),
  getProposals: op('get', '/events/{id}/proposals', 'nothing'),
  getProposal: op('get', '/events/proposals/{id}', 'nothing'),
  getProposalByEvent: op('get', '/events/{id}/proposal', 'nothing'),
  getProposalUnreadCount: op('get', '/proposal/event/{id}/count', 'nothing'),
  patchProposal: op('patch', '/proposal/{id}/read', 'emptyBody'),
  createProposal: op('post', '/events/{eventId}/proposal', bodyField),
  updateProposal: op('put', '/events/proposals/{eventId}', 'argument'),
  inviteUsers: op('post', '/invitations', 'argument'),
  getInvitation: op('get', '/invitations/{id}', 'nothing'),
  acceptInvitation: op('post', '/invitations/{id}/accept', 'emptyBody'),
  declineInvitation: op('post', '/invitations/{id}/decline', 'emptyBody'),
  createReview: op('post', '/reviews', 'argument'),
  getReview: op('get', '/reviews/event-user', 'query'),
  getReviews: op('get', '/reviews', 'nothing'),
  updateReview: op('put', '/reviews/{reviewId}', bodyField),
  getNotifications: op('get', '/notifications', 'query'),
  updateNotification: op('put', '/notifications/{id}/read', bodyField),
  getUnreadCount: op('get', 'notifications/count', 'nothing'),
  registerDeviceToken: op('post', '/devices', 'argument'),
  getDeviceTokens: op('get', '/devices/me', 'nothing'),
  updateDeviceToken: op('patch', '/devices/{token}', 'argument'),
  deleteDeviceToken: op('delete', '/devices/{id}', 'nothing'),
  getConversations: op('get', '/conversations', 'query'),
  getUnreadConversation: op('get', '/conversations/unread', 'query'),
  readConversation: op('put', '/conversations/read', 'argument'),
  getConversationByEvent: op('get', '/conversations/{id}', 'nothing'),
  createConversation: op('post', '/conversations/{id}', 'emptyBody'),
  createConversationUser: op('post', '/conversations/conversationUser', 'argument'),
  getMessages: op('get', '/messages/{id}', 'query'),
  createMessage: op('post', '/messages', 'argument'),
  getAbout: op('get', '/about', 'nothing'),
  getMembers: op('get', '/teammembers/all', 'nothing'),
  blockMember: op('post', '/blocks', 'argument'),
  unblockMember: op('delete', '/blocks/{id}', 'nothing'),
  getBlockedMembers: op('get', '/blocks', 'nothing'),
  reportSubject: op('post', '/reports', 'argument'),
  deleteAccount: op('post', '/users/me/delete', 'argument'),
  getMemberSettings: op('get', '/users/me/settings', 'nothing'),
  updateMemberSettings: op('patch', '/users/me/settings', 'argument'),
} satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
