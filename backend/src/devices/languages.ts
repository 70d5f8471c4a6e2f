import type { Executor } from '../db/transaction.ts';
import { languageOf, type Language } from '../texts/index.ts';

/**
 * The language to write to each member in where no device is addressed (the notification list, a mail): that of
 * the device they registered last. A member without a device is missing from the map; write to them in English.
 */
export async function memberLanguages(
  executor: Executor,
  userIds: readonly string[],
): Promise<Map<string, Language>> {
  if (userIds.length === 0) return new Map();
  const devices = await executor
    .selectFrom('devices')
    .select(['userId', 'language'])
    .where('userId', 'in', [...new Set(userIds)])
    .orderBy('updatedAt')
    .orderBy('id')
    .execute();
  // Later rows are later registrations, so each member ends with their latest.
  return new Map(devices.map((device) => [device.userId, languageOf(device.language)]));
}
