import type { Db } from '../db/index.ts';
import type { Selectable } from 'kysely';
import type { UsersTable } from '../db/types.ts';
import { AppError } from '../errors.ts';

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

interface UserRelations {
  nationalities: Map<string, Nationality>;
  fluencies: Map<string, Fluency>;
  hobbies: Map<string, Hobby[]>;
  qualifications: Map<string, Qualification[]>;
}

/** The one serializer of a member for other members' eyes. */
export function toPublicUser(row: UserRow, relations: UserRelations): PublicUser {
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

function groupBy<T extends { userId: string }, V>(rows: T[], value: (row: T) => V): Map<string, V[]> {
  const groups = new Map<string, V[]>();
  for (const row of rows) {
    const group = groups.get(row.userId) ?? [];
    group.push(value(row));
    groups.set(row.userId, group);
  }
  return groups;
}

async function loadRelations(db: Db, rows: UserRow[]): Promise<UserRelations> {
  const userIds = rows.map((row) => row.id);
  const nationalityIds = [...new Set(rows.flatMap((row) => (row.nationalityId ? [row.nationalityId] : [])))];
  const fluencyIds = [...new Set(rows.flatMap((row) => (row.fluencyId ? [row.fluencyId] : [])))];
  const [nationalities, fluencies, hobbies, qualifications] = await Promise.all([
    nationalityIds.length === 0
      ? []
      : db
          .selectFrom('nationalities')
          .select(['id', 'name', 'demonym', 'code', 'currency'])
          .where('id', 'in', nationalityIds)
          .execute(),
    fluencyIds.length === 0
      ? []
      : db.selectFrom('fluencies').select(['id', 'name']).where('id', 'in', fluencyIds).execute(),
    db
      .selectFrom('userHobbies')
      .innerJoin('hobbies', 'hobbies.id', 'userHobbies.hobbyId')
      .select(['userHobbies.userId', 'hobbies.id', 'hobbies.name'])
      .where('userHobbies.userId', 'in', userIds)
      .orderBy('hobbies.name')
      .execute(),
    db
      .selectFrom('userQualifications')
      .innerJoin('qualifications', 'qualifications.id', 'userQualifications.qualificationId')
      .select([
        'userQualifications.userId',
        'qualifications.id',
        'qualifications.name',
        'qualifications.group',
        'qualifications.order',
      ])
      .where('userQualifications.userId', 'in', userIds)
      .orderBy('qualifications.order')
      .execute(),
  ]);
  return {
    nationalities: new Map(nationalities.map((item) => [item.id, item])),
    fluencies: new Map(fluencies.map((item) => [item.id, item])),
    hobbies: groupBy(hobbies, ({ id, name }) => ({ id, name })),
    qualifications: groupBy(qualifications, ({ id, name, group, order }) => ({ id, name, group, order })),
  };
}

/** Public records of the given members in the order asked, for every module that embeds members. */
export async function loadPublicUsers(db: Db, ids: readonly string[]): Promise<Map<string, PublicUser>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.selectFrom('users').selectAll().where('id', 'in', unique).execute();
  return serializeRows(db, rows);
}

export async function serializeRows(db: Db, rows: UserRow[]): Promise<Map<string, PublicUser>> {
  if (rows.length === 0) return new Map();
  const relations = await loadRelations(db, rows);
  return new Map(rows.map((row) => [row.id, toPublicUser(row, relations)]));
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
