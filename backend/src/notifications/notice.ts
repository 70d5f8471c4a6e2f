/**
 * A notification's visible text, kept as text keys and values until it is written for a device: each device gets it
 * in the language it registered with, English when that language has no table, and its times in its time zone.
 */
import type { PushAlert } from '../platform/push/types.ts';
import { languageOf, translate, type Language, type ServerTextKey } from '../texts/index.ts';

export interface Notice {
  title: ServerTextKey;
  body: ServerTextKey;
  /** The member the notice is about, as their name; an empty one is written as "A member" in the language. */
  member?: string;
  event: string;
  /** The event's start (ISO 8601), written as `%{day}` and `%{time}` where the reader lives. */
  startsAt?: string;
}

/** A push's visible part: a notice to write per language, or a text already written (a chat message). */
export type AlertSource = Notice | PushAlert;

/** Where a text is read: the device's language tag and IANA time zone, either unknown. */
export interface Reader {
  language?: string | null;
  timeZone?: string | null;
}

function isNotice(source: AlertSource): source is Notice {
  return 'event' in source;
}

const locales: Record<Language, string> = { en: 'en-GB', vi: 'vi-VN' };

export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** The zone itself when the platform knows it; otherwise none, and times are written in UTC, named. */
function knownZone(timeZone: string | null | undefined): string | undefined {
  return timeZone && isKnownTimeZone(timeZone) ? timeZone : undefined;
}

/** A start's day and time as a reader in `timeZone` says them ("Sunday 27 December", "14:30"). */
export function startValues(
  startsAt: string,
  language: string | null | undefined,
  timeZone: string | null | undefined,
): { day: string; time: string } {
  const locale = locales[languageOf(language)];
  const zone = knownZone(timeZone);
  const date = new Date(startsAt);
  const day = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: zone ?? 'UTC',
  }).format(date);
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: zone ?? 'UTC',
    ...(zone === undefined ? { timeZoneName: 'short' } : {}),
  }).format(date);
  return { day, time };
}

/** The notice's title and body for `reader` (a device's language tag and time zone). */
export function noticeText(notice: Notice, reader: Reader = {}): PushAlert {
  const { language, timeZone } = reader;
  const values = {
    member: notice.member || translate(language, 'memberFallbackName'),
    event: notice.event,
    ...(notice.startsAt === undefined ? {} : startValues(notice.startsAt, language, timeZone)),
  };
  return { title: translate(language, notice.title, values), body: translate(language, notice.body, values) };
}

/** What a device shows for a push; the one place a push picks its language and time zone. */
export function pushAlertFor(source: AlertSource, device: Reader): PushAlert {
  return isNotice(source) ? noticeText(source, device) : source;
}
