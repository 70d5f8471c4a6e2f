// The fixed English texts of the foreigner's event screens (the translated ones come from `t`).

export const ForeignerTexts = {
  searching: 'Searching...',
  noEventsTitle: 'There are not any events',
  noEventsText: 'Share your English skills and get the experience from local people',
  /** The bid form's and bid detail's wording, without a final full stop. */
  bidAgainMessage: 'You had a request for this event. Please wait for the response',
  /** The explore card's wording of the same message. */
  exploreBidAgainMessage: 'You had a request for this event. Please wait for the response.',
  joinRequest: 'Join request',
  chat: 'Chat',
  joined: 'Joined',
  eventCanceled: 'This event has been cancelled',
  bidFormTitle: 'Request to Join Event',
  bidMessageLabel: 'Message (optional)',
  bidMessagePlaceholder: 'Feel free to leave a message for ',
  proposeChanges: 'Propose changes',
  joinTheEvent: 'Join the event',
  okGotIt: 'OK, Got it!',
  proposalFormTitle: 'Propose changes - ',
  attendees: ' attendees',
  proposalLabel: 'Submit your proposed changes below',
  proposalPlaceholder: 'Examples include changing time, location, pricing etc',
  noteRequired: 'Note is required.',
  joinRequests: 'Join Requests',
  noJoinRequests: 'You currently have no join requests',
  bidDetailTitle: 'Join event - ',
  note: 'Note',
  cancelTheBid: 'Cancel the bid',
  cancelBidQuestion: 'Are you sure that you want to cancel your request to join this event?',
} as const;

/** "Thank you! You will be notified when Linh accepts or rejects your request" */
export const bidSentMessage = (organiserFirstName: string) =>
  `Thank you! You will be notified when ${organiserFirstName} accepts or rejects your request`;

/** "Thank you! Linh will review proposed changes and amend event where possible" */
export const proposalSentMessage = (organiserFirstName: string) =>
  `Thank you! ${organiserFirstName} will review proposed changes and amend event where possible`;
