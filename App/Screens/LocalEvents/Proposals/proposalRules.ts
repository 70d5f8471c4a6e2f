import type { Identifier, Proposal } from '@/State/records';

/** The organiser of the proposal's event may go on to edit it. */
export const isEventOwner = (proposal: Proposal | undefined, memberId: Identifier | undefined): boolean =>
  memberId !== undefined && proposal?.event?.createdBy?.id === memberId;

/** Opening a proposal not read yet marks it read (whoever opens it). */
export const needsReadMark = (proposal: Proposal | undefined): boolean =>
  proposal?.id !== undefined && proposal.isRead === false;
