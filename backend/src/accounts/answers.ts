/** The answers' schemas of member records (see `answer` in ../schemas.ts). */
import { z } from 'zod';

import { describes } from '../schemas.ts';
import type { AuthAnswer } from './service.ts';
import type { Fluency, Hobby, Nationality, OwnUser, PublicUser, Qualification } from './users.ts';

/**
 * The empty first call lets the record type be named while the type of the zod schema is still
 * inferred; TypeScript cannot infer only some of a call's type arguments.
 */
export const nationalitySchema = describes<Nationality>()(
  z.object({ id: z.string(), name: z.string(), demonym: z.string(), code: z.string(), currency: z.string() }),
);

export const hobbySchema = describes<Hobby>()(z.object({ id: z.string(), name: z.string() }));

export const fluencySchema = describes<Fluency>()(z.object({ id: z.string(), name: z.string() }));

export const qualificationSchema = describes<Qualification>()(
  z.object({ id: z.string(), name: z.string(), group: z.string(), order: z.number() }),
);

/**
 * Nationality and fluency may be null but their keys must be present, while a member without
 * hobbies or qualifications has empty arrays. The date of birth is checked only as a string, not
 * for its format.
 */
export const publicUserSchema = describes<PublicUser>()(
  z.object({
    id: z.string(),
    role: z.string(),
    type: z.string(),
    firstName: z.string(),
    lastName: z.string(),
    avatar: z.string(),
    dob: z.string(),
    gender: z.string(),
    nationality: nationalitySchema.nullable(),
    hobbies: z.array(hobbySchema),
    qualifications: z.array(qualificationSchema),
    fluency: fluencySchema.nullable(),
    aboutMe: z.string(),
  }),
);

/**
 * Extends the public schema, so a field added there appears here too. The radius may be absent,
 * but null does not pass.
 */
export const ownUserSchema = describes<OwnUser>()(
  publicUserSchema.extend({ username: z.string(), email: z.string(), radius: z.number().optional() }),
);

export const authAnswerSchema = describes<AuthAnswer>()(z.object({ token: z.string(), user: ownUserSchema }));
