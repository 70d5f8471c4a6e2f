/*
 * Turns the tokens of a stream request into a member id and a device id, or throws. The session is
 * settled first, because the device is then looked up by its token and that member together.
 */
import type { FastifyRequest } from 'fastify';

import { findSessionMember, tokenOf } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { AppError } from '../errors.ts';

/** The member and device a push stream is for: a valid session that owns the device. */
export async function authoriseStream(
  db: Db,
  request: FastifyRequest,
  queryToken: string | undefined,
  deviceToken: string,
  sessionIdleDays: number,
): Promise<{ memberId: string; deviceId: string }> {
  // The request's own token wins; the query token is only a fallback.
  const accessToken = tokenOf(request) ?? queryToken;
  const member =
    accessToken === undefined ? undefined : await findSessionMember(db, accessToken, sessionIdleDays);
  if (member === undefined) throw AppError.unauthorized();
  const device = await db
    .selectFrom('devices')
    .select('id')
    .where('token', '=', deviceToken)
    .where('userId', '=', member.id)
    .executeTakeFirst();
  // An unknown device and another member's device end here alike.
  if (device === undefined) throw AppError.forbidden('This device is not registered to you.');
  return { memberId: member.id, deviceId: device.id };
}
