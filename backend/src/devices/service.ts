import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { AppError } from '../errors.ts';
import { languageOf, type Language } from '../texts/index.ts';

export interface Device {
  id: string;
  token: string;
  os: string;
  /** The app's interface language when the device last registered; its pushes are written in it. */
  language: Language;
  createdAt: string;
  updatedAt: string;
}

const columns = ['id', 'token', 'os', 'language', 'createdAt', 'updatedAt'] as const;
const notFound = (): AppError => AppError.notFound('This device is not registered to you.');

/**
 * A member's push registrations. A push token names one device, so registering a token already on file moves it
 * to whoever signed in on that device last: the previous member stops receiving pushes there.
 */
export function createDevicesService(db: Db) {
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
    /** A registration without a language (an older app) keeps the one on file, English for a new device. */
    async register(member: Member, token: string, os: string, language?: string): Promise<Device> {
      const at = new Date().toISOString();
      const spoken = language === undefined ? {} : { language: languageOf(language) };
      await db
        .insertInto('devices')
        .values({ id: randomUUID(), token, userId: member.id, os, ...spoken, createdAt: at, updatedAt: at })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet({ userId: member.id, os, ...spoken, updatedAt: at }),
        )
        .execute();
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
      changes: { os?: string | undefined; language?: string | undefined },
    ): Promise<Device> {
      await ownDevice(member, token);
      const set = {
        ...(changes.os === undefined ? {} : { os: changes.os }),
        ...(changes.language === undefined ? {} : { language: languageOf(changes.language) }),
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
