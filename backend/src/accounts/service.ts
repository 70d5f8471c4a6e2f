/*
 * Signs members up and in, changes their accounts and searches them, all through the one database
 * handle that `createAccountsService` closes over. Sign-up by password and by social identity both
 * go through `createUser`, which settles who owns an address; both log-ins end in `startSession`,
 * which refuses suspended accounts and hands out the token. The social calls have the credential
 * verified first and then find the account by provider and subject, not by address. Writes that
 * belong together share a transaction. Methods that answer with the member's own account read it
 * back through `loadOwnUser` after the write.
 */
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { hashToken, newAccessToken, type Member } from '../auth.ts';
import { likeContains, toCount, type Db } from '../db/index.ts';
import type { AccountType, Gender, Role } from '../db/types.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { AppError, ErrorCode } from '../errors.ts';
import type { SocialIdentity, SocialVerifier } from '../platform/identity/index.ts';
import { decoyPasswordHash, hashPassword, requireLongEnough, verifyPassword } from './passwords.ts';
import { newUserRow } from './newUserRow.ts';
import { foreignPicture, type PictureAddressCheck } from '../uploads/pictureAddresses.ts';
import { loadOwnUser, loadPublicUser, serializeRows, type OwnUser, type PublicUser } from './users.ts';

export interface AuthAnswer {
  token: string;
  user: OwnUser;
}

export interface Page<T> {
  data: T[];
  page: number;
  /**
   * Counts the matches on all pages, not the rows in `data`: with 45 matches at 20 a page, page 3
   * holds 5 rows and still reports 45.
   */
  count: number;
}

interface ProfileFields {
  firstName: string;
  lastName: string;
  /** Absent when the member has not said; kept as an empty text. */
  dob?: string;
  /**
   * When absent, gender is stored as an empty text like `dob`, while an absent nationality is
   * stored as null.
   */
  gender?: Gender;
  nationality?: string;
  role: Role;
}

export interface Registration extends ProfileFields {
  email: string;
  password: string;
}

export interface SocialRegistration extends ProfileFields {
  username: string;
  /**
   * Kept only when the provider vouches for no address of its own; otherwise the provider's
   * address replaces it.
   */
  email: string;
  type: Exclude<AccountType, 'PASSWORD'>;
  credential: string;
}

/**
 * A field left out keeps its stored value. For `nationality`, null differs from absent: it clears
 * the stored one.
 */
export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  dob?: string;
  avatar?: string;
  gender?: Gender;
  nationality?: string | null;
  aboutMe?: string;
  role?: Role;
  radius?: number;
}

/**
 * A list given here replaces the stored one as a whole, so an empty list removes every entry and
 * an absent one changes nothing. For `fluency`, null clears and absent keeps.
 */
export interface MoreChanges {
  hobbies?: string[];
  qualifications?: string[];
  fluency?: string | null;
  aboutMe?: string;
}

export interface AccountsService {
  register(input: Registration): Promise<OwnUser>;
  login(username: string, password: string): Promise<AuthAnswer>;
  logout(token: string | undefined): Promise<void>;
  logoutEverywhere(member: Member): Promise<void>;
  changePassword(member: Member, token: string, currentPassword: string, newPassword: string): Promise<void>;
  registerBySocial(input: SocialRegistration): Promise<OwnUser>;
  loginBySocial(type: string, credential: string): Promise<AuthAnswer>;
  getProfile(member: Member): Promise<OwnUser>;
  getUser(id: string): Promise<PublicUser>;
  updateProfile(member: Member, changes: ProfileChanges): Promise<OwnUser>;
  updateMore(member: Member, changes: MoreChanges): Promise<OwnUser>;
  searchUsers(
    member: Member,
    query: { search?: string; page: number; pageSize: number },
  ): Promise<Page<PublicUser>>;
}

const now = (): string => new Date().toISOString();
export const emailKeyOf = (email: string): string => email.trim().toLowerCase();

// It holds no at sign, so no address given at sign-up or log-in ever equals it.
const unverifiedEmailKey = (identity: SocialIdentity): string =>
  `unverified:${identity.provider}:${identity.subject}`;

function failedLogin(): AppError {
  // The same answer for an unknown address and a wrong password, so nobody can probe which addresses exist.
  return AppError.badRequest('The username or password is incorrect.', ErrorCode.unauthenticated);
}

function accountSuspended(): AppError {
  return new AppError(
    403,
    ErrorCode.accountSuspended,
    'This account has been suspended. Please contact us if you think this is a mistake.',
  );
}

function emailTaken(): AppError {
  return new AppError(409, ErrorCode.emailExisted, 'This e-mail address is already being used.');
}

function socialAccountTaken(): AppError {
  return new AppError(
    409,
    ErrorCode.socialAccountExisted,
    'This account is already registered. Please sign in.',
  );
}

/**
 * The role is chosen once, during onboarding: before the member has hobbies (the onboarding's next step) and
 * before they organised, asked to join or proposed anything under the role they have.
 */
async function requireRoleOpen(db: Db, member: Member): Promise<void> {
  // One row from any of the four tables is enough to close the choice, so the query stops at the
  // first. The alias on `createdBy` gives the events branch the same column name as the others.
  const activity = await db
    .selectFrom('userHobbies')
    .select('userId')
    .where('userId', '=', member.id)
    .union(db.selectFrom('events').select('createdBy as userId').where('createdBy', '=', member.id))
    .union(db.selectFrom('bids').select('userId').where('userId', '=', member.id))
    .union(db.selectFrom('proposals').select('userId').where('userId', '=', member.id))
    .limit(1)
    .execute();
  if (activity.length > 0) {
    throw new AppError(409, ErrorCode.roleChosen, 'Your role was chosen when you joined and cannot change.');
  }
}

export function createAccountsService(
  db: Db,
  options: {
    sessionTtlDays: number;
    verifySocialCredential: SocialVerifier;
    isOwnPicture: PictureAddressCheck;
    /** Passwords that sign nobody in here (the published demo password in production). */
    refusedPasswords: readonly string[];
  },
): AccountsService {
  // Last step of both kinds of log-in; the caller must already have proved who the member is,
  // because nothing here checks a credential.
  async function startSession(userId: string): Promise<AuthAnswer> {
    const account = await db
      .selectFrom('users')
      .select('suspendedAt')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    // Checked after the credential, so only someone who can sign in to the account learns that it
    // is suspended.
    if (account.suspendedAt !== null) throw accountSuspended();
    const token = newAccessToken();
    const createdAt = now();
    // A day is 86,400,000 ms, so a lifetime of 90 days ends 7,776,000,000 ms after this moment.
    // The end is fixed at sign-in.
    const expiresAt = new Date(Date.now() + options.sessionTtlDays * 86_400_000).toISOString();
    // The table gets only the hash; the token itself leaves in the answer below and cannot be read
    // back from the database later.
    await db
      .insertInto('sessions')
      .values({ tokenHash: hashToken(token), userId, createdAt, expiresAt })
      .execute();
    return { token, user: await loadOwnUser(db, userId) };
  }

  async function linkedAccount(identity: SocialIdentity): Promise<{ userId: string } | undefined> {
    return db
      .selectFrom('socialAccounts')
      .select('userId')
      .where('provider', '=', identity.provider)
      .where('subject', '=', identity.subject)
      .executeTakeFirst();
  }

  // Checks ids before they are written, so an unknown one gives a readable bad request. Callers
  // inside a transaction pass it as `executor`, so that the lookup runs on the same connection as
  // their writes.
  async function requireKnown(
    table: 'nationalities' | 'hobbies' | 'qualifications' | 'fluencies',
    ids: string[],
    what: string,
    executor: Db = db,
  ) {
    // The query returns a row once however often its id is listed. For `['a', 'a', 'b']` it finds
    // 2 rows, which equals the 2 unique ids; compared with the raw 3, a valid list would be
    // refused.
    const unique = [...new Set(ids)];
    if (unique.length === 0) return;
    const found = await executor.selectFrom(table).select('id').where('id', 'in', unique).execute();
    if (found.length !== unique.length) throw AppError.badRequest(`Unknown ${what}.`);
  }

  // Inserts the user row and returns its id without starting a session. It runs on the executor it
  // is given, so a social sign-up can undo it together with the link.
  async function createUser(
    executor: Db,
    fields: ProfileFields & {
      email: string;
      username: string;
      type: AccountType;
      passwordHash: string | null;
      /**
       * Set for an address nobody vouched for: the account shows it but does not own it, under this key of its
       * own, so the address's real owner can still sign up with it later.
       */
      unverifiedOf?: string;
    },
  ) {
    if (fields.nationality !== undefined) {
      await requireKnown('nationalities', [fields.nationality], 'nationality', executor);
    }
    // Looks up the plain address even when `unverifiedOf` is set: an address someone already owns
    // is refused to an unverified sign-up too.
    const existing = await executor
      .selectFrom('users')
      .select('id')
      .where('emailKey', '=', emailKeyOf(fields.email))
      .executeTakeFirst();
    if (existing !== undefined) throw emailTaken();
    // An unverified account is stored under its own key, so the plain key stays free. Log-in and
    // the check above search by plain key and therefore never find that account by its address.
    const emailKey = fields.unverifiedOf === undefined ? emailKeyOf(fields.email) : fields.unverifiedOf;
    const id = randomUUID();
    const at = now();
    try {
      await executor
        .insertInto('users')
        .values(
          newUserRow({
            id,
            email: fields.email.trim(),
            emailKey,
            username: fields.username,
            passwordHash: fields.passwordHash,
            role: fields.role,
            type: fields.type,
            firstName: fields.firstName,
            lastName: fields.lastName,
            dob: fields.dob ?? '',
            gender: fields.gender ?? '',
            nationalityId: fields.nationality ?? null,
            createdAt: at,
          }),
        )
        .execute();
    } catch (error) {
      // Two sign-ups with one address at the same instant: the second loses here.
      if (isUniqueViolation(error)) throw emailTaken();
      // Other database failures are passed on unchanged, so they are not reported as a taken
      // address.
      throw error;
    }
    return id;
  }

  return {
    async register(input) {
      requireLongEnough(input.password);
      // The spread also carries the plain password, but `createUser` copies named fields into the
      // row, so only the hash is stored. The address doubles as the username.
      const id = await createUser(db, {
        ...input,
        username: input.email.trim(),
        type: 'PASSWORD',
        passwordHash: await hashPassword(input.password),
      });
      return loadOwnUser(db, id);
    },

    async login(username, password) {
      const row = await db
        .selectFrom('users')
        .select(['id', 'passwordHash'])
        .where('emailKey', '=', emailKeyOf(username))
        .executeTakeFirst();
      // A password is verified even when the address is unknown or the account has no password,
      // against a decoy hash. Returning early would make those answers faster and so reveal which
      // addresses have an account.
      const matches = await verifyPassword(password, row?.passwordHash ?? (await decoyPasswordHash()));
      // The null test matters besides `matches`: for a social account the comparison ran against
      // the decoy, whose result must never sign anyone in.
      if (row === undefined || row.passwordHash === null || !matches) throw failedLogin();
      // A demo database copied to a public server must not open its demo accounts to everyone.
      if (options.refusedPasswords.includes(password)) throw failedLogin();
      return startSession(row.id);
    },

    async logout(token) {
      // Signing out without a token succeeds quietly, and so does a token whose session is already
      // gone, since the delete then matches no row.
      if (token === undefined) return;
      await db.deleteFrom('sessions').where('tokenHash', '=', hashToken(token)).execute();
    },

    /** Ends every session of the member, this one too, and stops pushes to every device they signed in on. */
    async logoutEverywhere(member) {
      // Both deletes succeed or neither does, so a failure cannot leave a signed-out device still
      // registered for pushes.
      await db.transaction().execute(async (transaction) => {
        await transaction.deleteFrom('sessions').where('userId', '=', member.id).execute();
        await transaction.deleteFrom('devices').where('userId', '=', member.id).execute();
      });
    },

    async changePassword(member, token, currentPassword, newPassword) {
      const row = await db
        .selectFrom('users')
        .select('passwordHash')
        .where('id', '=', member.id)
        .executeTakeFirstOrThrow();
      // A social account has no hash, so it takes the same wrong-password answer and cannot gain a
      // password this way.
      const matches = row.passwordHash !== null && (await verifyPassword(currentPassword, row.passwordHash));
      if (!matches) throw AppError.badRequest('The current password is incorrect.', ErrorCode.wrongPassword);
      requireLongEnough(newPassword);
      // Hashed before the transaction opens, so the slow work does not hold it open. The new hash
      // and the removal of the other sessions then take effect together.
      const passwordHash = await hashPassword(newPassword);
      await db.transaction().execute(async (transaction) => {
        await transaction
          .updateTable('users')
          .set({ passwordHash, updatedAt: now() })
          .where('id', '=', member.id)
          .execute();
        // Whoever knew the old password loses every other session; this device stays signed in.
        await transaction
          .deleteFrom('sessions')
          .where('userId', '=', member.id)
          .where('tokenHash', '!=', hashToken(token))
          .execute();
      });
    },

    async registerBySocial(input) {
      const identity = await options.verifySocialCredential(input.type, input.credential);
      // Answers the usual repeat sign-up early; two at the same moment can both pass here and are
      // told apart by the unique violation below.
      const linked = await linkedAccount(identity);
      if (linked !== undefined) throw socialAccountTaken();
      // An address the provider vouches for beats the one the app sends (a placeholder when there is none).
      const verified = identity.emailVerified && identity.email !== undefined && identity.email !== '';
      // User and link are created together. If the link fails, the user row is rolled back, so no
      // account remains that nobody could sign in to.
      const id = await db.transaction().execute(async (transaction) => {
        const userId = await createUser(transaction, {
          ...input,
          email: verified ? (identity.email as string) : input.email,
          type: identity.provider,
          passwordHash: null,
          unverifiedOf: verified ? undefined : unverifiedEmailKey(identity),
        });
        try {
          await transaction
            .insertInto('socialAccounts')
            .values({ provider: identity.provider, subject: identity.subject, userId, createdAt: now() })
            .execute();
        } catch (error) {
          if (isUniqueViolation(error)) throw socialAccountTaken();
          throw error;
        }
        return userId;
      });
      return loadOwnUser(db, id);
    },

    async loginBySocial(type, credential) {
      const identity = await options.verifySocialCredential(type, credential);
      // Only the verified provider and subject pick the account; no address takes part.
      const linked = await linkedAccount(identity);
      // A separate code from a failed log-in lets the app go on to registration with the same
      // identity.
      if (linked === undefined) {
        throw new AppError(404, ErrorCode.notFoundSocialAccount, 'There is no account for this sign-in yet.');
      }
      return startSession(linked.userId);
    },

    getProfile: (member) => loadOwnUser(db, member.id),

    getUser: (id) => loadPublicUser(db, id),

    async updateProfile(member, changes) {
      // Split off because its column is called `nationalityId`; the remaining fields go to the
      // update under their own names.
      const { nationality, ...fields } = changes;
      // Sending back the role the member already has is no change, so a full profile form still
      // saves after the role is closed.
      if (changes.role !== undefined && changes.role !== member.role) await requireRoleOpen(db, member);
      if (changes.avatar !== undefined && changes.avatar !== '' && !options.isOwnPicture(changes.avatar)) {
        // The profile screen sends back the avatar it shows, which may predate this rule.
        const stored = await db
          .selectFrom('users')
          .select('avatar')
          .where('id', '=', member.id)
          .executeTakeFirstOrThrow();
        if (stored.avatar !== changes.avatar) throw foreignPicture();
      }
      // Null needs no lookup: it clears the nationality in the update below.
      if (nationality) await requireKnown('nationalities', [nationality], 'nationality');
      await db
        .updateTable('users')
        .set({
          ...fields,
          ...(nationality === undefined ? {} : { nationalityId: nationality }),
          updatedAt: now(),
        })
        .where('id', '=', member.id)
        .execute();
      return loadOwnUser(db, member.id);
    },

    async updateMore(member, changes) {
      const { hobbies, qualifications, fluency, aboutMe } = changes;
      // All ids are checked before the transaction starts, so one unknown hobby leaves the text,
      // fluency and both lists as they were.
      if (hobbies) await requireKnown('hobbies', hobbies, 'hobby');
      if (qualifications) await requireKnown('qualifications', qualifications, 'qualification');
      if (fluency) await requireKnown('fluencies', [fluency], 'fluency');
      await db.transaction().execute(async (transaction) => {
        await transaction
          .updateTable('users')
          .set({
            ...(aboutMe === undefined ? {} : { aboutMe }),
            ...(fluency === undefined ? {} : { fluencyId: fluency }),
            updatedAt: now(),
          })
          .where('id', '=', member.id)
          .execute();
        // Replaces the whole set: with `a` and `b` stored, sending `['b', 'c', 'c']` deletes both
        // and inserts `b` and `c` once each. Absent skips the block.
        if (hobbies !== undefined) {
          await transaction.deleteFrom('userHobbies').where('userId', '=', member.id).execute();
          const rows = [...new Set(hobbies)].map((hobbyId) => ({ userId: member.id, hobbyId }));
          // An empty list ends with the delete, as an insert without rows is not valid SQL.
          if (rows.length > 0) await transaction.insertInto('userHobbies').values(rows).execute();
        }
        if (qualifications !== undefined) {
          await transaction.deleteFrom('userQualifications').where('userId', '=', member.id).execute();
          const rows = [...new Set(qualifications)].map((qualificationId) => ({
            userId: member.id,
            qualificationId,
          }));
          if (rows.length > 0) await transaction.insertInto('userQualifications').values(rows).execute();
        }
      });
      return loadOwnUser(db, member.id);
    },

    async searchUsers(member, { search, page, pageSize }) {
      // A missing or blank search lists everyone except the caller and deleted accounts.
      const text = search?.trim() ?? '';
      let query = db.selectFrom('users').where('id', '!=', member.id).where('deletedAt', 'is', null);
      if (text !== '') {
        query = query.where(
          sql<boolean>`lower(${sql.ref('firstName')} || ' ' || ${sql.ref('lastName')}) like ${likeContains(text)} escape '\\'`,
        );
      }
      // Both queries extend the same filter, and Kysely builders are immutable, so the paging of
      // the first does not limit the count of the second. Pages start at 1: page 3 at 20 a page
      // skips 40 rows. Ordering by `id` last keeps people with equal names in a fixed order, so
      // none is repeated or skipped between pages.
      const [rows, total] = await Promise.all([
        query
          .selectAll()
          .orderBy('firstName')
          .orderBy('lastName')
          .orderBy('id')
          .limit(pageSize)
          .offset((page - 1) * pageSize)
          .execute(),
        query.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow(),
      ]);
      const users = await serializeRows(db, rows);
      // Walking `rows` again keeps the sorted order; `users` serves only as a lookup by id.
      return { data: rows.map((row) => users.get(row.id) as PublicUser), page, count: toCount(total.count) };
    },
  };
}
