import type { PlainKey } from '@/Texts/en';

/** What a report is about: a member, an event, or one message of a chat. */
export type ReportKind = 'MEMBER' | 'EVENT' | 'MESSAGE';

export interface ReportSubject {
  kind: ReportKind;
  id: string;
}

/** The fixed reasons, as the server knows them, with the text each shows. */
export const reportReasons = [
  { code: 'HARASSMENT', text: 'SAFReasonHarassment' },
  { code: 'SPAM', text: 'SAFReasonSpam' },
  { code: 'INAPPROPRIATE', text: 'SAFReasonInappropriate' },
  { code: 'FAKE', text: 'SAFReasonFake' },
  { code: 'UNSAFE', text: 'SAFReasonUnsafe' },
  { code: 'OTHER', text: 'SAFReasonOther' },
] as const satisfies readonly { code: string; text: PlainKey }[];

export type ReportReason = (typeof reportReasons)[number]['code'];

export const reportTitles: Record<ReportKind, PlainKey> = {
  MEMBER: 'SAFReportMember',
  EVENT: 'SAFReportEvent',
  MESSAGE: 'SAFReportMessage',
};

/** The body of a report; the note is trimmed and may be empty. */
export const reportBody = (subject: ReportSubject, reason: ReportReason, note: string) => ({
  kind: subject.kind,
  id: subject.id,
  reason,
  note: note.trim(),
});
