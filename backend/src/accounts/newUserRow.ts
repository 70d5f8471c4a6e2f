import type { Insertable } from 'kysely';

import type { UsersTable } from '../db/types.ts';

type NewUser = Insertable<UsersTable>;

/** What a new member's row needs; the rest starts empty until the member fills in the profile. */
export type NewUserFields = Pick<
  NewUser,
  'id' | 'email' | 'emailKey' | 'username' | 'role' | 'firstName' | 'lastName' | 'createdAt'
> &
  Partial<NewUser>;

/** Every place that writes a member (sign-up, the demo data, a deleted member's stand-in, benchmarks) starts here. */
export function newUserRow(fields: NewUserFields): NewUser {
  return {
    passwordHash: null,
    type: 'PASSWORD',
    // Empty: the app shows its own default picture.
    avatar: '',
    dob: '',
    gender: '',
    nationalityId: null,
    fluencyId: null,
    aboutMe: '',
    radius: null,
    updatedAt: fields.createdAt,
    ...fields,
  };
}
