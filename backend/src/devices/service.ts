import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { nextStamp } from '../db/stamps.ts';
import { withTransaction } from '../db/transaction.ts';
import { AppError } from '../errors.ts';
import { languageOf, type Language } from '../texts/index.ts';

export interface Device {
  id: string;
  token: string;
  os: string;
  /** The app's interface language when the device last registered; its pushes are written in it. */
  language: Language;
  /** The device's IANA time zone, when it said; times in its pushes are written in it (UTC otherwise). */
  timeZone: string | null;
  createdAt: string;
  updatedAt: string;
}

const columns = ['id', 'token', 'os', 'language', 'timeZone', 'createdAt', 'updatedAt'] as const;
/** Where the device's member reads: the app's interface language and the device's time zone. */
export interface DeviceLocale {
  language?: string | undefined;
  timeZone?: string | undefined;
}

/** The columns a registration or change sets: only what it says. */
function localeColumns({ language, timeZone }: DeviceLocale): { language?: string; timeZone?: string } {
  return {
    ...(language === undefined ? {} : { language: languageOf(language) }),
    ...(timeZone === undefined ? {} : { timeZone }),
  };
}

const notFound = (): AppError => AppError.notFound('This device is not registered to you.');

export interface DevicesServiceOptions {
  /** Devices one member may hold; registering one more replaces the one registered or used least recently. */
  devicesPerMember: number;
  /** Days without use after which a session has ended (see auth.ts). */
  sessionIdleDays: number;
}

/**
 * A member's push registrations. A push token names one device, so a token already on file for someone else
 * moves to the member who registers it, but only once the session that registered it there has ended (signed
 * out, or expired): knowing a device's token is no proof of holding the device.
 */
export function createDevicesService(db: Db, { devicesPerMember, sessionIdleDays }: DevicesServiceOptions) {
  async function ownDevice(member: Member, token: string): Promise<Device> {
    const device = await db
      .selectFrom('devices')
      .select(columns)
      .where('token', '=', token)
      .where('userId', '=', member.id)
      .executeTakeFirst();
    if (device === undefined) throw notFound();
    return { ...device, language: languageOf(device.language) };
  }

  return {
    /**
     * `sessionHash` names the caller's session: the device is bound to it. A registration without a language or
     * time zone (an older app) keeps the one on file, English and UTC for a new device.
     */
    async register(
      member: Member,
      sessionHash: string,
      token: string,
      os: string,
      locale: DeviceLocale = {},
    ): Promise<Device> {
      const spoken = localeColumns(locale);
      await withTransaction(db, async (trx) => {
        const at = nextStamp();
        // Ended: signed out, past its lifetime, or unused for longer than a session may rest.
        const idleSince = new Date(Date.parse(at) - sessionIdleDays * 86_400_000).toISOString();
        const held = await trx
          .selectFrom('devices')
          .leftJoin('sessions', (join) =>
            join
              .onRef('sessions.tokenHash', '=', 'devices.sessionHash')
              .on('sessions.expiresAt', '>', at)
              .on((where) => where.fn.coalesce('sessions.lastUsedAt', 'sessions.createdAt'), '>', idleSince),
          )
          .select(['devices.userId', 'sessions.tokenHash as liveSession'])
          .where('devices.token', '=', token)
          .executeTakeFirst();
        if (held !== undefined && held.userId !== member.id && held.liveSession !== null) {
          throw AppError.forbidden('This device is still signed in to another account.');
        }
        await trx
          .insertInto('devices')
          .values({
            id: randomUUID(),
            token,
            userId: member.id,
            os,
            ...spoken,
            sessionHash,
            createdAt: at,
            updatedAt: at,
          })
          .onConflict((conflict) =>
            conflict
              .column('token')
              .doUpdateSet({ userId: member.id, os, ...spoken, sessionHash, updatedAt: at }),
          )
          .execute();
        const keep = trx
          .selectFrom('devices')
          .select('id')
          .where('userId', '=', member.id)
          .orderBy('updatedAt', 'desc')
          .orderBy('id', 'desc')
          .limit(devicesPerMember);
        await trx.deleteFrom('devices').where('userId', '=', member.id).where('id', 'not in', keep).execute();
      });
      return ownDevice(member, token);
    },

    async list(member: Member): Promise<Device[]> {
      const devices = await db
        .selectFrom('devices')
        .select(columns)
        .where('userId', '=', member.id)
        .orderBy('createdAt')
        .execute();
      return devices.map((device) => ({ ...device, language: languageOf(device.language) }));
    },

    async update(
      member: Member,
      token: string,
      changes: { os?: string | undefined } & DeviceLocale,
    ): Promise<Device> {
      await ownDevice(member, token);
      const set = {
        ...(changes.os === undefined ? {} : { os: changes.os }),
        ...localeColumns(changes),
      };
      if (Object.keys(set).length > 0) {
        await db
          .updateTable('devices')
          .set({ ...set, updatedAt: new Date().toISOString() })
          .where('token', '=', token)
          .where('userId', '=', member.id)
          .execute();
      }
      return ownDevice(member, token);
    },

    /** Idempotent for the owner: a token already gone is no error. Another member's token is left alone. */
    async remove(member: Member, token: string): Promise<void> {
      const device = await db
        .selectFrom('devices')
        .select('userId')
        .where('token', '=', token)
        .executeTakeFirst();
      if (device === undefined) return;
      if (device.userId !== member.id) throw notFound();
      await db.deleteFrom('devices').where('token', '=', token).execute();
    },
  };
}
