import { hash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Db } from './db/index.ts';
import { preparedQuery } from './db/prepared.ts';
import type { Role } from './db/types.ts';
import { AppError } from './errors.ts';

/** The signed-in member behind a request. */
export interface Member {
  id: string;
  role: Role;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireMember`; null on routes that do not ask for a session. */
    member: Member | null;
  }
  interface FastifyInstance {
    /** An onRequest hook: answers 401 unless the request carries a valid session. */
    requireMember: onRequestAsyncHookHandler;
  }
}

export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/*
 * Tokens are 32 random bytes, so a plain SHA-256 is enough to keep them out of the database in the clear; the
 * one-shot form skips building a hash object on every request.
 */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** The token the app sends bare in `Authorization`; a "Bearer " prefix is tolerated. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization?.trim();
  if (header === undefined || header === '') return undefined;
  return header.replace(/^Bearer\s+/i, '');
}

// Every request with a session runs it: compiled once.
const sessionByTokenHash = preparedQuery((db, { tokenHash }: { tokenHash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .select(['users.id', 'users.role', 'sessions.expiresAt', 'sessions.createdAt', 'sessions.lastUsedAt'])
    .where('sessions.tokenHash', '=', tokenHash)
    // A suspended account's sessions are ended at once; this keeps any one made meanwhile from counting.
    .where('users.suspendedAt', 'is', null),
);

// A session's last use is written at most this often, so a busy member costs no write per request.
const lastUseStepMs = 60 * 60 * 1000;

/**
 * The member of a live session: within its lifetime, and used within `idleDays` (a stolen token left unused ends
 * by itself). Using it keeps it alive.
 */
export async function findSessionMember(
  db: Db,
  token: string,
  idleDays: number,
): Promise<Member | undefined> {
  const tokenHash = hashToken(token);
  const [row] = await sessionByTokenHash(db, { tokenHash });
  const now = Date.now();
  if (row === undefined || Date.parse(row.expiresAt) <= now) return undefined;
  const lastUsed = Date.parse(row.lastUsedAt ?? row.createdAt);
  if (lastUsed <= now - idleDays * 86_400_000) return undefined;
  if (lastUsed <= now - lastUseStepMs) {
    await db
      .updateTable('sessions')
      .set({ lastUsedAt: new Date(now).toISOString() })
      .where('tokenHash', '=', tokenHash)
      .execute();
  }
  return { id: row.id, role: row.role };
}

/** Decorates the root instance, so every module's routes can use `app.requireMember`. */
export function installAuth(app: FastifyInstance, db: Db, session: { idleDays: number }): void {
  app.decorateRequest('member', null);
  app.decorate('requireMember', async (request: FastifyRequest) => {
    const token = tokenOf(request);
    const member = token === undefined ? undefined : await findSessionMember(db, token, session.idleDays);
    if (member === undefined) throw AppError.unauthorized();
    request.member = member;
  });
}

/** The member of a route guarded by `requireMember`. */
export function signedInMember(request: FastifyRequest): Member {
  if (request.member === null) throw AppError.unauthorized();
  return request.member;
}
