/*
 * Pairs five action types with creators from the payload builder, so each call takes its input
 * first and the optional callbacks after it.
 */
import { payloadServerAction } from './serverAction';

/** Member safety and the end of an account: blocking, reporting, deleting the account. */
export const SafetyActionTypes = {
  BLOCK_MEMBER: 'BLOCK_MEMBER',
  UNBLOCK_MEMBER: 'UNBLOCK_MEMBER',
  GET_BLOCKED_MEMBERS: 'GET_BLOCKED_MEMBERS',
  REPORT_SUBJECT: 'REPORT_SUBJECT',
  DELETE_ACCOUNT: 'DELETE_ACCOUNT',
} as const;

export const blockMember = payloadServerAction(SafetyActionTypes.BLOCK_MEMBER);
export const unblockMember = payloadServerAction(SafetyActionTypes.UNBLOCK_MEMBER);
/**
 * A read that still needs a payload argument, so `onSuccess` comes second.
 */
export const getBlockedMembers = payloadServerAction(SafetyActionTypes.GET_BLOCKED_MEMBERS);
export const reportSubject = payloadServerAction(SafetyActionTypes.REPORT_SUBJECT);
export const deleteAccount = payloadServerAction(SafetyActionTypes.DELETE_ACCOUNT);
