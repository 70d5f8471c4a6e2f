/*
 * The operators' moderation commands. Each takes the database and its words and gives back what it prints; an
 * unusable request throws an AdminError, whose message is printed instead.
 */
import type { Db } from '../db/index.ts';
import { withTransaction } from '../db/transaction.ts';
import { emailKeyOf } from '../accounts/service.ts';
import { cancelEventWithNotices } from '../events/service.ts';
import { createNotifier } from '../notifications/outbox.ts';

/**
 * Marks a failure the operator can act on: the command line prints just its message, while other
 * errors are printed whole.
 */
export class AdminError extends Error {}

export const usage = `Commands:
  reports                      list the open reports, oldest first
  resolve <report id> [note]   close a report, with what was done
  suspend <e-mail or id>       end the account's sessions and keep it from signing in
  reinstate <e-mail or id>     let a suspended account sign in again
  remove-event <event id>      remove an event (its members are told when it had not started)`;

/**
 * Finds an account by id or by e-mail key in one query, so the operator need not say which was
 * given. Deleted accounts are left out and end in the same "No account" error as unknown ones.
 */
async function findMember(db: Db, who: string | undefined) {
  if (!who) throw new AdminError('Name the account by its e-mail address or id.');
  const member = await db
    .selectFrom('users')
    .select(['id', 'email', 'firstName', 'lastName', 'suspendedAt'])
    .where((eb) => eb.or([eb('id', '=', who), eb('emailKey', '=', emailKeyOf(who))]))
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
  if (member === undefined) throw new AdminError(`No account ${who}.`);
  return member;
}

/**
 * Empty name parts are dropped before joining, so a member with first name "Ana" and an empty last
 * name prints as "Ana" and the address, without a doubled space.
 */
const nameOf = (member: { firstName: string; lastName: string; email: string }) =>
  `${[member.firstName, member.lastName].filter(Boolean).join(' ')} <${member.email}>`;

/**
 * The keys are the words typed on the command line, so renaming one changes the interface and
 * needs the same change in the usage text.
 */
export const commands: Record<string, (db: Db, words: string[]) => Promise<string>> = {
  async reports(db) {
    // The left join keeps reports whose memberId matches no user. Their joined columns come back
    // null, and a null e-mail is what makes the line read "(nobody)".
    const rows = await db
      .selectFrom('reports')
      .leftJoin('users as reported', 'reported.id', 'reports.memberId')
      .select([
        'reports.id',
        'reports.createdAt',
        'reports.subjectKind',
        'reports.subjectId',
        'reports.reason',
        'reports.note',
        'reported.firstName',
        'reported.lastName',
        'reported.email',
      ])
      .where('reports.status', '=', 'OPEN')
      .orderBy('reports.createdAt')
      .execute();
    if (rows.length === 0) return 'No open reports.';
    // Each report becomes a headline, an indented line on whom it is about and, if it has one, a
    // note line. Keep the id first on the headline, since operators copy it into resolve and the
    // test reads it from there.
    return rows
      .map((row) =>
        [
          `${row.id}  ${row.createdAt}  ${row.subjectKind} ${row.subjectId}  ${row.reason}`,
          `  about: ${row.email === null ? '(nobody)' : nameOf({ firstName: row.firstName ?? '', lastName: row.lastName ?? '', email: row.email })}`,
          ...(row.note ? [`  note: ${row.note}`] : []),
        ].join('\n'),
      )
      .join('\n');
  },

  async resolve(db, [reportId, ...note]) {
    if (!reportId) throw new AdminError('Name the report to resolve.');
    // The OPEN condition sits in the update itself, so checking and closing are one step: if two
    // operators resolve the same report, the second changes no row and gets the error below.
    // Without a note the resolution is stored as an empty string.
    const result = await db
      .updateTable('reports')
      .set({ status: 'RESOLVED', resolution: note.join(' '), resolvedAt: new Date().toISOString() })
      .where('id', '=', reportId)
      .where('status', '=', 'OPEN')
      .executeTakeFirst();
    // Kysely gives the number of updated rows as a bigint, which is never strictly equal to the
    // number 0, so it is converted before the comparison.
    if (Number(result.numUpdatedRows) === 0) throw new AdminError(`No open report ${reportId}.`);
    return `Report ${reportId} resolved.`;
  },

  async suspend(db, [who]) {
    const member = await findMember(db, who);
    // Both writes commit together, so a failure cannot leave the account suspended with its
    // sessions still alive, or signed out but not suspended.
    await db.transaction().execute(async (trx) => {
      // Suspending an account again keeps the time of the first suspension; sessions are deleted
      // in either case.
      await trx
        .updateTable('users')
        .set({ suspendedAt: member.suspendedAt ?? new Date().toISOString() })
        .where('id', '=', member.id)
        .execute();
      await trx.deleteFrom('sessions').where('userId', '=', member.id).execute();
    });
    return `${nameOf(member)} is suspended and signed out everywhere.`;
  },

  // Clears the suspension but restores no session, so the member has to log in again. On an
  // account that is not suspended it changes nothing and still reports success.
  async reinstate(db, [who]) {
    const member = await findMember(db, who);
    await db.updateTable('users').set({ suspendedAt: null }).where('id', '=', member.id).execute();
    return `${nameOf(member)} may sign in again.`;
  },

  async 'remove-event'(db, [eventId]) {
    if (!eventId) throw new AdminError('Name the event to remove.');
    // The lookup, the notices and the deletion share one transaction. The name is handed out of it
    // because the row is gone by the time the message is built.
    const name = await withTransaction(db, async (trx) => {
      // The whole row is read because it is passed on to the cancellation. Its datetime is
      // compared as text with the current ISO time, so it must be stored in that same format for
      // "not yet started" to come out right.
      const event = await trx.selectFrom('events').selectAll().where('id', '=', eventId).executeTakeFirst();
      if (event === undefined) throw new AdminError(`No event ${eventId}.`);
      // Its members learn it is off, as when the organiser cancels it; then it goes with its bids and chat.
      if (event.status === 'ACTIVE' && event.datetime > new Date().toISOString()) {
        // Written to the outbox: the running server's delivery worker sends them.
        await cancelEventWithNotices(trx, createNotifier(), event);
      }
      // Runs after the notices, which are prepared from an event that still exists. Events that
      // have started or are not active skip the notices and are simply deleted.
      await trx.deleteFrom('events').where('id', '=', eventId).execute();
      return event.name;
    });
    return `Event "${name}" removed.`;
  },
};

/** Runs one command line; unknown commands print the usage. */
export async function runAdminCommand(db: Db, [command, ...words]: string[]): Promise<string> {
  // An empty command line leaves command undefined, which takes the same path as an unknown word.
  const run = command === undefined ? undefined : commands[command];
  if (run === undefined) throw new AdminError(usage);
  return run(db, words);
}
