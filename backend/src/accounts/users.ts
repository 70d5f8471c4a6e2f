import type { Db } from '../db/index.ts';
import { preparedQuery } from '../db/prepared.ts';
import { PostgresAdapter, type Selectable } from 'kysely';
import type { UsersTable } from '../db/types.ts';
import type { VersionedCache } from '../db/versionedCache.ts';
import { AppError } from '../errors.ts';
import { referenceItems } from '../reference/cache.ts';

export interface Nationality {
  id: string;
  name: string;
  demonym: string;
  code: string;
  currency: string;
}

export interface Hobby {
  id: string;
  name: string;
}

export interface Qualification {
  id: string;
  name: string;
  group: string;
  order: number;
}

export type Fluency = Hobby;

/**
 * A member as anybody may see them: never a password hash, a session, a device, nor how they sign in (the e-mail
 * address, and the account name, which for most accounts is that address).
 */
export interface PublicUser {
  id: string;
  role: string;
  type: string;
  firstName: string;
  lastName: string;
  avatar: string;
  dob: string;
  gender: string;
  nationality: Nationality | null;
  hobbies: Hobby[];
  qualifications: Qualification[];
  fluency: Fluency | null;
  aboutMe: string;
}

/** The signed-in member's own record: the public one, how they sign in and their settings. */
export interface OwnUser extends PublicUser {
  username: string;
  email: string;
  radius?: number;
}

export type UserRow = Selectable<UsersTable>;

/** The columns a public record is made of: never the password hash, the e-mail or the account name. */
const publicColumns = [
  'id',
  'role',
  'type',
  'firstName',
  'lastName',
  'avatar',
  'dob',
  'gender',
  'nationalityId',
  'fluencyId',
  'aboutMe',
] as const;

export type PublicUserRow = Pick<UserRow, (typeof publicColumns)[number]>;

interface UserRelations {
  nationalities: Map<string, Nationality>;
  fluencies: Map<string, Fluency>;
  hobbies: Map<string, Hobby[]>;
  qualifications: Map<string, Qualification[]>;
}

/** The one serializer of a member for other members' eyes. */
export function toPublicUser(row: PublicUserRow, relations: UserRelations): PublicUser {
  return {
    id: row.id,
    role: row.role,
    type: row.type,
    firstName: row.firstName,
    lastName: row.lastName,
    avatar: row.avatar,
    dob: row.dob,
    gender: row.gender,
    nationality: (row.nationalityId && relations.nationalities.get(row.nationalityId)) || null,
    hobbies: relations.hobbies.get(row.id) ?? [],
    qualifications: relations.qualifications.get(row.id) ?? [],
    fluency: (row.fluencyId && relations.fluencies.get(row.fluencyId)) || null,
    aboutMe: row.aboutMe,
  };
}

function groupBy<T extends { userId: string }, V>(
  rows: readonly T[],
  value: (row: T) => V,
): Map<string, V[]> {
  const groups = new Map<string, V[]>();
  for (const row of rows) {
    const group = groups.get(row.userId) ?? [];
    group.push(value(row));
    groups.set(row.userId, group);
  }
  return groups;
}

/** An item a member chose: a hobby or a qualification, by its id in the reference list. */
interface ChosenItem {
  userId: string;
  itemId: string;
}

/*
 * Which hobbies and which qualifications each member chose, for rows already read; their names come from the
 * reference lists. Two statements rather than one UNION ALL: SQLite ran the compound with a list of three members
 * or more in about ten times the time of the two (46 µs against 4.7 µs each, for the nine organisers of an
 * explore page).
 */
const chosenHobbiesOf = preparedQuery((db, { userIds }: { userIds: string[] }) =>
  db.selectFrom('userHobbies').select(['userId', 'hobbyId as itemId']).where('userId', 'in', userIds),
);
const chosenQualificationsOf = preparedQuery((db, { userIds }: { userIds: string[] }) =>
  db
    .selectFrom('userQualifications')
    .select(['userId', 'qualificationId as itemId'])
    .where('userId', 'in', userIds),
);

/**
 * The ids of a member's chosen items of one table, as one JSON list per member row: SQLite's json_group_array
 * answers its text (`[]` for none), PostgreSQL's json_agg a list the driver has already read (null for none).
 */
type ChosenIds = string | string[] | null;

function chosenIdsOf(value: ChosenIds): string[] {
  if (value === null) return [];
  return typeof value === 'string' ? (JSON.parse(value) as string[]) : value;
}

/*
 * Members' rows with the ids of the items they chose, in one statement (one row per member, each list gathered by
 * its own subquery on the member's key): records of members are embedded in nearly every answer, and each
 * statement costs a turn at the database. Compiled once per list length.
 */
const publicRecordRows = preparedQuery((db, { ids }: { ids: string[] }) => {
  const jsonList = db.getExecutor().adapter instanceof PostgresAdapter ? 'json_agg' : 'json_group_array';
  return db
    .selectFrom('users')
    .select((eb) => [
      ...publicColumns,
      // Read in the same statement as the record, so a card kept under it is exactly the card of that revision.
      'revision',
      eb
        .selectFrom('userHobbies')
        .select((inner) => inner.fn<ChosenIds>(jsonList, ['userHobbies.hobbyId']).as('ids'))
        .whereRef('userHobbies.userId', '=', 'users.id')
        .as('hobbyIds'),
      eb
        .selectFrom('userQualifications')
        .select((inner) => inner.fn<ChosenIds>(jsonList, ['userQualifications.qualificationId']).as('ids'))
        .whereRef('userQualifications.userId', '=', 'users.id')
        .as('qualificationIds'),
    ])
    .where('id', 'in', ids);
});

/** Each member's chosen items of one kind, as the reference list names and orders them. */
function ranked<T>(
  chosen: readonly ChosenItem[],
  items: Map<string, { item: T; rank: number }>,
): Map<string, T[]> {
  return new Map(
    [...groupBy(chosen, (row) => items.get(row.itemId))].map(([userId, found]) => [
      userId,
      found
        .filter((entry) => entry !== undefined)
        .sort((a, b) => a.rank - b.rank)
        .map((entry) => entry.item),
    ]),
  );
}

async function relationsOf(
  db: Db,
  hobbies: readonly ChosenItem[],
  qualifications: readonly ChosenItem[],
): Promise<UserRelations> {
  const reference = await referenceItems(db);
  return {
    nationalities: reference.nationalities,
    fluencies: reference.fluencies,
    hobbies: ranked(hobbies, reference.hobbies),
    qualifications: ranked(qualifications, reference.qualifications),
  };
}

function toPublicUsers(rows: readonly PublicUserRow[], relations: UserRelations): Map<string, PublicUser> {
  return new Map(rows.map((row) => [row.id, toPublicUser(row, relations)]));
}

/** Public records of the given members in the order asked, for every module that embeds members. */
export async function loadPublicUsers(db: Db, ids: readonly string[]): Promise<Map<string, PublicUser>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  return (await readPublicUsers(db, unique)).users;
}

/** The members' rows (with their revisions) and their public records. */
async function readPublicUsers(
  db: Db,
  ids: string[],
): Promise<{ rows: { id: string; revision: number }[]; users: Map<string, PublicUser> }> {
  const rows = await publicRecordRows(db, { ids });
  if (rows.length === 0) return { rows, users: new Map() };
  const hobbies: ChosenItem[] = [];
  const qualifications: ChosenItem[] = [];
  for (const row of rows) {
    for (const itemId of chosenIdsOf(row.hobbyIds)) hobbies.push({ userId: row.id, itemId });
    for (const itemId of chosenIdsOf(row.qualificationIds)) qualifications.push({ userId: row.id, itemId });
  }
  const relations = await relationsOf(db, hobbies, qualifications);
  return { rows, users: toPublicUsers(rows, relations) };
}

/** Kept public records of members, by id (`loadCurrentPublicUsers`). */
export type PublicUserCache = VersionedCache<PublicUser>;

// Only the revisions: one search of the key each, where a whole record takes two more of its chosen items.
const memberRevisionsOf = preparedQuery((db, { ids }: { ids: string[] }) =>
  db.selectFrom('users').select(['id', 'revision']).where('id', 'in', ids),
);

/**
 * `loadPublicUsers` for the lists read most, with the records kept in `cache` and checked against the members'
 * stored revisions: only members changed since (or never seen) are read whole. Inside a transaction it reads
 * them all, keeping nothing.
 */
export async function loadCurrentPublicUsers(
  db: Db,
  ids: readonly string[],
  cache: PublicUserCache,
): Promise<Map<string, PublicUser>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  if (db.isTransaction) return (await readPublicUsers(db, unique)).users;
  const users = new Map<string, PublicUser>();
  const changed: string[] = [];
  for (const { id, revision } of await memberRevisionsOf(db, { ids: unique })) {
    const kept = cache.get(id, revision);
    if (kept === undefined) changed.push(id);
    else users.set(id, kept);
  }
  if (changed.length === 0) return users;
  const read = await readPublicUsers(db, changed);
  for (const { id, revision } of read.rows) {
    const user = read.users.get(id) as PublicUser;
    cache.set(id, revision, user);
    users.set(id, user);
  }
  return users;
}

/** Public records of members whose rows are already read (a search). */
export async function serializeRows(
  db: Db,
  rows: readonly PublicUserRow[],
): Promise<Map<string, PublicUser>> {
  if (rows.length === 0) return new Map();
  const userIds = rows.map((row) => row.id);
  const [hobbies, qualifications] = await Promise.all([
    chosenHobbiesOf(db, { userIds }),
    chosenQualificationsOf(db, { userIds }),
  ]);
  return toPublicUsers(rows, await relationsOf(db, hobbies, qualifications));
}

export async function loadPublicUser(db: Db, id: string): Promise<PublicUser> {
  const user = (await loadPublicUsers(db, [id])).get(id);
  if (user === undefined) throw AppError.notFound('This member does not exist.');
  return user;
}

export async function loadOwnUser(db: Db, id: string): Promise<OwnUser> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  if (row === undefined) throw AppError.unauthorized();
  const user = {
    ...((await serializeRows(db, [row])).get(id) as PublicUser),
    username: row.username,
    email: row.email,
  };
  return row.radius === null ? user : { ...user, radius: row.radius };
}
