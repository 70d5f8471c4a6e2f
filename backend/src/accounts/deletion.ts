/*
 * Deleting an account. The member's personal data goes: the profile, their pictures, devices, sessions, sign-in
 * links and their own notifications. What other members keep (events, bids, proposals, reviews, messages, the
 * notices they received) stays, with the member replaced by a row of its own that carries no personal data and
 * reads "Deleted member". The member's events that have not started are cancelled first, with the usual notices.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';

import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { withTransaction, type Trx } from '../db/transaction.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { cancelEventWithNotices } from '../events/service.ts';
import type { Notifier } from '../notifications/outbox.ts';
import type { SocialVerifier } from '../platform/identity/index.ts';
import type { ObjectStorage } from '../platform/storage/index.ts';
import { memberPicturesFolder } from '../uploads/keys.ts';
import { verifyPassword } from './passwords.ts';
import { newUserRow } from './newUserRow.ts';
import { loadPublicUser, type PublicUser } from './users.ts';

export const DELETED_MEMBER_NAME = 'Deleted member';

/** How the member proves it is them: the password, or a fresh sign-in with the account's provider. */
export type DeletionProof = { password: string } | { type: string; credential: string };

/** Tables whose rows point at a member and that others keep: each column is handed to the stand-in. */
const keptReferences = [
  ['events', 'createdBy'],
  ['bids', 'userId'],
  ['proposals', 'userId'],
  ['invitations', 'userId'],
  ['reviews', 'fromUserId'],
  ['reviews', 'toUserId'],
  ['messages', 'userId'],
  ['conversationUsers', 'userId'],
  ['reports', 'reporterId'],
  ['reports', 'memberId'],
] as const;

/** Tables whose `item` holds the JSON of records, which may name the member. */
const recordTexts = ['notifications', 'pushMessages'] as const;

export interface AccountDeletion {
  deleteAccount(member: Member, proof: DeletionProof): Promise<void>;
}

export function createAccountDeletion(
  db: Db,
  options: { verifySocialCredential: SocialVerifier; storage: ObjectStorage; notifier: Notifier },
): AccountDeletion {
  async function requireProof(memberId: string, proof: DeletionProof): Promise<void> {
    const user = await db
      .selectFrom('users')
      .select(['type', 'passwordHash'])
      .where('id', '=', memberId)
      .executeTakeFirstOrThrow();
    if ('password' in proof) {
      const matches = user.passwordHash !== null && (await verifyPassword(proof.password, user.passwordHash));
      if (!matches) throw AppError.badRequest('The password is incorrect.', ErrorCode.wrongPassword);
      return;
    }
    // An ID token lives an hour at most, so a valid one is a recent sign-in.
    const identity = await options.verifySocialCredential(proof.type, proof.credential);
    const linked = await db
      .selectFrom('socialAccounts')
      .select('userId')
      .where('provider', '=', identity.provider)
      .where('subject', '=', identity.subject)
      .executeTakeFirst();
    if (linked?.userId !== memberId) {
      throw AppError.badRequest('This sign-in belongs to another account.', ErrorCode.invalidToken);
    }
  }

  return {
    async deleteAccount(member, proof) {
      await requireProof(member.id, proof);
      const gone = await loadPublicUser(db, member.id);
      await withTransaction(db, async (trx) => {
        const standIn = await addStandIn(trx, gone);
        await handOver(trx, gone.id, standIn.id);
        await leaveUpcoming(trx, options.notifier, standIn.id);
        await scrubRecordTexts(trx, gone, standIn);
        await removeOwnData(trx, gone.id);
      });
      // The pictures go once the rows that pointed at them are gone; a failure leaves files nobody can reach.
      await options.storage.removeFolder(memberPicturesFolder(gone.id));
    },
  };
}

/** The row that stands for the deleted member in what others keep. */
async function addStandIn(trx: Trx, gone: PublicUser): Promise<PublicUser> {
  const id = randomUUID();
  const at = new Date().toISOString();
  await trx
    .insertInto('users')
    .values(
      newUserRow({
        id,
        email: '',
        // Never an address, so no sign-in or sign-up ever finds it.
        emailKey: `deleted:${id}`,
        username: '',
        role: gone.role === 'FOREIGNER' ? 'FOREIGNER' : 'LOCAL',
        firstName: DELETED_MEMBER_NAME,
        lastName: '',
        deletedAt: at,
        createdAt: at,
      }),
    )
    .execute();
  return loadPublicUser(trx, id);
}

async function handOver(trx: Trx, goneId: string, standInId: string): Promise<void> {
  for (const [table, column] of keptReferences) {
    await trx
      .updateTable(table)
      .set({ [column]: standInId } as never)
      .where(column as never, '=', goneId as never)
      .execute();
  }
}

/**
 * The member's upcoming events are cancelled (with the notices their participants expect, signed by the stand-in),
 * and the member's requests to join others' upcoming events are withdrawn. Pictures of the member's events were
 * theirs: the events keep the default picture.
 */
async function leaveUpcoming(trx: Trx, notifier: Notifier, standInId: string): Promise<void> {
  const at = new Date().toISOString();
  const organised = await trx
    .selectFrom('events')
    .selectAll()
    .where('createdBy', '=', standInId)
    .where('status', '=', 'ACTIVE')
    .where('datetime', '>', at)
    .execute();
  for (const event of organised) await cancelEventWithNotices(trx, notifier, event);
  await trx
    .updateTable('events')
    .set({ image: '', revision: sql`revision + 1` })
    .where('createdBy', '=', standInId)
    .execute();
  const upcoming = trx.selectFrom('events').select('id').where('datetime', '>', at);
  await trx
    .updateTable('bids')
    .set({ status: 'CANCELED', updatedAt: at })
    .where('userId', '=', standInId)
    .where('status', 'in', ['PENDING', 'ACCEPTED'])
    .where('eventId', 'in', upcoming)
    .execute();
  await trx
    .deleteFrom('invitations')
    .where('userId', '=', standInId)
    .where('status', '=', 'PENDING')
    .execute();
}

/** Notices and pushes others received carry records that may show the member: those now show the stand-in. */
async function scrubRecordTexts(trx: Trx, gone: PublicUser, standIn: PublicUser): Promise<void> {
  const fullName = [gone.firstName, gone.lastName].filter(Boolean).join(' ');
  // A push not yet sent names the member in its alert too: a notice's member, or a chat message's sender.
  const pushes = await trx
    .selectFrom('pushMessages')
    .select(['id', 'alert'])
    .where('item', 'like', `%${gone.id}%`)
    .where('alert', 'is not', null)
    .execute();
  for (const push of pushes) {
    const alert = JSON.parse(push.alert ?? '{}') as { member?: string; title?: string };
    if (fullName !== '' && alert.member === fullName) alert.member = standIn.firstName;
    if (alert.title === gone.firstName) alert.title = standIn.firstName;
    await trx
      .updateTable('pushMessages')
      .set({ alert: JSON.stringify(alert) })
      .where('id', '=', push.id)
      .execute();
  }
  for (const table of recordTexts) {
    const rows = await trx
      .selectFrom(table)
      .select(['id', 'item'])
      .where('item', 'like', `%${gone.id}%`)
      .execute();
    for (const row of rows) {
      await trx
        .updateTable(table)
        .set({ item: replaceMember(row.item, gone, standIn) })
        .where('id', '=', row.id)
        .execute();
    }
  }
  if (fullName !== '') {
    const named = await trx
      .selectFrom('notifications')
      .select(['id', 'title', 'body'])
      .where((eb) => eb.or([eb('body', 'like', `%${fullName}%`), eb('title', 'like', `%${fullName}%`)]))
      .execute();
    for (const row of named) {
      await trx
        .updateTable('notifications')
        .set({
          title: row.title.replaceAll(fullName, DELETED_MEMBER_NAME),
          body: row.body.replaceAll(fullName, DELETED_MEMBER_NAME),
        })
        .where('id', '=', row.id)
        .execute();
    }
  }
}

/** The JSON text with every record of the member replaced by the stand-in, and every mention of the id too. */
export function replaceMember(text: string, gone: PublicUser, standIn: PublicUser): string {
  const replace = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(replace);
    if (typeof value === 'string') {
      if (value === gone.id) return standIn.id;
      // A record kept as JSON text inside the record (a message push's item).
      if (value.includes(gone.id) && /^[[{]/.test(value)) return replaceMember(value, gone, standIn);
      return value;
    }
    if (typeof value !== 'object' || value === null) return value;
    const record = value as Record<string, unknown>;
    if (record.id === gone.id) return standIn;
    return Object.fromEntries(Object.entries(record).map(([key, field]) => [key, replace(field)]));
  };
  try {
    return JSON.stringify(replace(JSON.parse(text)));
  } catch {
    return text.replaceAll(gone.id, standIn.id);
  }
}

/** The member's own rows (sessions, devices, sign-in links, notifications, blocks, hobbies) go with the profile. */
async function removeOwnData(trx: Trx, goneId: string): Promise<void> {
  await trx.deleteFrom('users').where('id', '=', goneId).execute();
}
