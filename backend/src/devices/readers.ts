import type { Executor } from '../db/transaction.ts';
import type { Reader } from '../notifications/notice.ts';
import { languageOf } from '../texts/index.ts';

/**
 * Where each member reads what no device is addressed with (the notification list, a mail): the language and
 * time zone of the device they registered last. A member without a device is missing from the map; write to them
 * in English, times in UTC.
 */
export async function memberReaders(
  executor: Executor,
  userIds: readonly string[],
): Promise<Map<string, Required<Reader>>> {
  if (userIds.length === 0) return new Map();
  const devices = await executor
    .selectFrom('devices')
    .select(['userId', 'language', 'timeZone'])
    .where('userId', 'in', [...new Set(userIds)])
    .orderBy('updatedAt')
    .orderBy('id')
    .execute();
  // Later rows are later registrations, so each member ends with their latest.
  return new Map(
    devices.map((device) => [
      device.userId,
      { language: languageOf(device.language), timeZone: device.timeZone },
    ]),
  );
}
