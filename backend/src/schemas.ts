import { z } from 'zod';

/** Schemas shared by several modules. */

export const roleSchema = z.enum(['LOCAL', 'FOREIGNER']);
export const socialAccountTypeSchema = z.enum(['FACEBOOK', 'GOOGLE', 'APPLE']);
export const genderSchema = z.enum(['Male', 'Female', 'Other']);

/** An identifier in a path or a body: a bounded text (numbers are accepted and read as text). */
export const idSchema = z.union([z.string(), z.number()]).transform(String).pipe(z.string().min(1).max(100));

export const pagingSchema = z.object({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
});
