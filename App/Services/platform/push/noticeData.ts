import type { PushData } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push's data part; when it has none, a copy of the notification's own fields. `item` stays a text: a record
 * sent as an object is written back to JSON, so every reader parses it the same way.
 */
export function noticeData(data: unknown, notificationFields: Record<string, unknown>): PushData {
  const source = isRecord(data) && Object.keys(data).length > 0 ? data : notificationFields;
  const copy: PushData = { ...source };
  if (copy.item !== undefined && typeof copy.item !== 'string') copy.item = JSON.stringify(copy.item);
  if (copy.type !== undefined && typeof copy.type !== 'string') delete copy.type;
  return copy;
}

/** The data of one development-stream event, or null when it is not a push at all. */
export function parseStreamEvent(text: unknown): PushData | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string' || parsed.type === '') return null;
  return noticeData(parsed, {});
}
