// The texts of the foreigner's event screens, by name.

import { t } from '@/Texts/t';
import { textGroup } from '@/Texts/textGroup';

export const ForeignerTexts = textGroup({
  searching: 'FESSearching',
  noEventsTitle: 'MESNoEventsTitle',
  noEventsText: 'FESNoEventsText',
  /** The bid form's and bid detail's wording, without a final full stop. */
  bidAgainMessage: 'FESBidAgainMessage',
  /** The explore card's wording of the same message. */
  exploreBidAgainMessage: 'FESExploreBidAgainMessage',
  joinRequest: 'FESJoinRequest',
  chat: 'OEDChat',
  joined: 'FESJoined',
  eventCanceled: 'FESEventCanceled',
  bidFormTitle: 'FESBidFormTitle',
  bidMessageLabel: 'FESBidMessageLabel',
  proposeChanges: 'FESProposeChanges',
  joinTheEvent: 'FESJoinTheEvent',
  okGotIt: 'FESOkGotIt',
  proposalLabel: 'FESProposalLabel',
  proposalPlaceholder: 'FESProposalPlaceholder',
  noteRequired: 'FESNoteRequired',
  joinRequests: 'BLSJoinRequests',
  noJoinRequests: 'BLSNoJoinRequests',
  note: 'BDSNote',
  cancelTheBid: 'FESCancelTheBid',
  cancelBidQuestion: 'FESCancelBidQuestion',
});

/** "Feel free to leave a message for Linh" */
export const bidMessagePlaceholder = (organiserFirstName: string) =>
  t('FESBidMessagePlaceholder', { name: organiserFirstName });

/** "Propose changes - Coffee by the lake" */
export const proposalFormTitle = (eventName: string) => t('FESProposalFormTitle', { name: eventName });

/** "Join event - Coffee by the lake" */
export const bidDetailTitle = (eventName: string) => t('BDSTitle', { name: eventName });

/** "Thank you! You will be notified when Linh accepts or rejects your request" */
export const bidSentMessage = (organiserFirstName: string) => t('FESBidSent', { name: organiserFirstName });

/** "Thank you! Linh will review proposed changes and amend event where possible" */
export const proposalSentMessage = (organiserFirstName: string) =>
  t('FESProposalSent', { name: organiserFirstName });
