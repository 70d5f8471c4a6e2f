import type { FastifyBaseLogger } from 'fastify';

import { hashToken, newAccessToken } from '../auth.ts';
import type { PasswordResetConfig } from '../config.ts';
import type { Db } from '../db/index.ts';
import { AppError, ErrorCode } from '../errors.ts';
import type { Mailer } from '../platform/mail/index.ts';
import { accountMails } from './mails.ts';
import type { MailLanguage } from './mailLanguage.ts';
import { hashPassword } from './passwords.ts';
import { emailKeyOf } from './service.ts';

export interface PasswordResetService {
  /**
   * Starts the mail for `email` and returns at once: the caller answers the same, in the same time, whether or
   * not the address has an account. Failures are logged without the address.
   */
  request(email: string, language: MailLanguage): void;
  /** Sets a new password with a link's token; the link then stops working and every session ends. */
  reset(token: string, newPassword: string, language: MailLanguage): Promise<void>;
  /** Waits for the mails still being sent (the server waits for them before it stops). */
  settle(): Promise<void>;
}

const now = (): string => new Date().toISOString();

function invalidLink(): AppError {
  return AppError.badRequest(
    'This link is no longer valid. Please ask for a new one.',
    ErrorCode.invalidResetLink,
  );
}

export function createPasswordResetService(
  db: Db,
  mailer: Mailer,
  settings: PasswordResetConfig,
  log: FastifyBaseLogger,
): PasswordResetService {
  const pending = new Set<Promise<void>>();

  const inBackground = (work: () => Promise<void>, what: string): void => {
    const job = work()
      .catch((error: unknown) => log.warn({ err: error }, `${what} not sent`))
      .finally(() => pending.delete(job));
    pending.add(job);
  };

  async function mailResetLink(email: string, language: MailLanguage): Promise<void> {
    const user = await db
      .selectFrom('users')
      .select(['id', 'email', 'firstName', 'type'])
      .where('emailKey', '=', emailKeyOf(email))
      .where('deletedAt', 'is', null)
      .executeTakeFirst();
    if (user === undefined) return;
    if (user.type !== 'PASSWORD') {
      await mailer.send({
        to: user.email,
        ...accountMails.signInWithProvider(language, user.firstName, user.type),
      });
      return;
    }
    // A mailbox flooded with reset links helps nobody; past the limit the request is dropped unseen. Requests for
    // one address arrive side by side, so the count and the new link are written under a lock on the member's row
    // (PostgreSQL would otherwise let each see the same count).
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    const token = newAccessToken();
    const granted = await db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ id: user.id }).where('id', '=', user.id).execute();
      const recent = await trx
        .selectFrom('passwordResets')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('userId', '=', user.id)
        .where('createdAt', '>', hourAgo)
        .executeTakeFirstOrThrow();
      if (Number(recent.count) >= settings.perAccountPerHour) return false;
      await trx
        .insertInto('passwordResets')
        .values({
          tokenHash: hashToken(token),
          userId: user.id,
          createdAt: now(),
          expiresAt: new Date(Date.now() + settings.ttlMinutes * 60_000).toISOString(),
          usedAt: null,
        })
        .execute();
      return true;
    });
    if (!granted) return;
    const query = `token=${encodeURIComponent(token)}`;
    const links = {
      web: `${settings.webAppUrl}/reset-password?${query}`,
      app: `${settings.appLinkScheme}://reset-password?${query}`,
    };
    await mailer.send({
      to: user.email,
      ...accountMails.resetLink(language, user.firstName, links, settings.ttlMinutes),
    });
  }

  return {
    request(email, language) {
      inBackground(() => mailResetLink(email, language), 'password reset mail');
    },

    async reset(token, newPassword, language) {
      const tokenHash = hashToken(token);
      const link = await db
        .selectFrom('passwordResets')
        .innerJoin('users', 'users.id', 'passwordResets.userId')
        .select(['users.id', 'users.email', 'users.firstName', 'passwordResets.expiresAt'])
        .where('passwordResets.tokenHash', '=', tokenHash)
        .where('passwordResets.usedAt', 'is', null)
        .executeTakeFirst();
      if (link === undefined || link.expiresAt <= now()) throw invalidLink();
      const passwordHash = await hashPassword(newPassword);
      await db.transaction().execute(async (transaction) => {
        // Two uses of one link at the same instant: only the one that marks it used goes on.
        const marked = await transaction
          .updateTable('passwordResets')
          .set({ usedAt: now() })
          .where('tokenHash', '=', tokenHash)
          .where('usedAt', 'is', null)
          .executeTakeFirst();
        if (Number(marked.numUpdatedRows) !== 1) throw invalidLink();
        await transaction
          .updateTable('users')
          .set({ passwordHash, updatedAt: now() })
          .where('id', '=', link.id)
          .execute();
        // Whoever knew the old password is signed out everywhere, and the member's other links stop working.
        await transaction.deleteFrom('sessions').where('userId', '=', link.id).execute();
        await transaction
          .deleteFrom('passwordResets')
          .where('userId', '=', link.id)
          .where('usedAt', 'is', null)
          .execute();
      });
      inBackground(
        () => mailer.send({ to: link.email, ...accountMails.passwordChanged(language, link.firstName) }),
        'password changed mail',
      );
    },

    async settle() {
      await Promise.all([...pending]);
    },
  };
}
