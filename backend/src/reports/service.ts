/*
 * Stores members' reports for the operators. Whatever is reported, the service first finds the
 * member behind it, which also checks that the subject exists, and only then inserts a row. A
 * refused report therefore leaves nothing stored.
 */
import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import { requireConversationMember } from '../conversations/service.ts';
import type { Db } from '../db/index.ts';
import type { ReportSubjectKind } from '../db/types.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { getEventRow } from '../events/membership.ts';

/**
 * The one list of reasons: the type below and the route's validation both derive from it, so a
 * reason added here is accepted by both.
 */
export const reportReasons = ['HARASSMENT', 'SPAM', 'INAPPROPRIATE', 'FAKE', 'UNSAFE', 'OTHER'] as const;
export type ReportReason = (typeof reportReasons)[number];

export interface NewReport {
  kind: ReportSubjectKind;
  id: string;
  reason: ReportReason;
  note: string;
}

export function createReportsService(db: Db) {
  /** The member a report is about: the member, the event's organiser, the message's author. */
  async function reportedMember(reporter: Member, kind: ReportSubjectKind, id: string): Promise<string> {
    if (kind === 'MEMBER') {
      const user = await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
      if (user === undefined) throw AppError.notFound('This member does not exist.');
      return user.id;
    }
    // An event counts as a report of whoever created it.
    if (kind === 'EVENT') return (await getEventRow(db, id)).createdBy;
    const message = await db
      .selectFrom('messages')
      .select(['userId', 'conversationId'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (message === undefined) throw AppError.notFound('This message does not exist.');
    // Only someone who could read the message may report it.
    await requireConversationMember(db, message.conversationId, reporter);
    return message.userId;
  }

  return {
    /** Stored for the operators; the same member reporting the same thing again changes nothing. */
    async report(reporter: Member, report: NewReport): Promise<void> {
      const memberId = await reportedMember(reporter, report.kind, report.id);
      // Compared after the lookup, so this also refuses reporting one's own event or message.
      if (memberId === reporter.id) {
        throw AppError.badRequest('You cannot report yourself.', ErrorCode.cannotReportYourself);
      }
      // The database settles duplicates within the insert, so two identical requests at once still
      // leave one row. This needs a unique key over reporter, kind and subject. The reason and
      // note are not part of it, so the first report's values stay.
      await db
        .insertInto('reports')
        .values({
          id: randomUUID(),
          reporterId: reporter.id,
          subjectKind: report.kind,
          subjectId: report.id,
          memberId,
          reason: report.reason,
          note: report.note,
          status: 'OPEN',
          resolution: '',
          createdAt: new Date().toISOString(),
          resolvedAt: null,
        })
        .onConflict((conflict) => conflict.columns(['reporterId', 'subjectKind', 'subjectId']).doNothing())
        .execute();
    },
  };
}
