import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { AppError } from '../errors.ts';

export interface Device {
  id: string;
  token: string;
  os: string;
  createdAt: string;
  updatedAt: string;
}

const columns = ['id', 'token', 'os', 'createdAt', 'updatedAt'] as const;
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
    return device;
  }

  return {
    async register(member: Member, token: string, os: string): Promise<Device> {
      const at = new Date().toISOString();
      await db
        .insertInto('devices')
        .values({ id: randomUUID(), token, userId: member.id, os, createdAt: at, updatedAt: at })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet({ userId: member.id, os, updatedAt: at }),
        )
        .execute();
      return ownDevice(member, token);
    },

    list(member: Member): Promise<Device[]> {
      return db
        .selectFrom('devices')
        .select(columns)
        .where('userId', '=', member.id)
        .orderBy('createdAt')
        .execute();
    },

    async update(member: Member, token: string, os: string | undefined): Promise<Device> {
      await ownDevice(member, token);
      if (os !== undefined) {
        await db
          .updateTable('devices')
          .set({ os, updatedAt: new Date().toISOString() })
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
