/**
 * A notification's visible text, kept as text keys and values until it is written for a device: each device gets it
 * in the language it registered with, English when that language has no table.
 */
import type { PushAlert } from '../platform/push/types.ts';
import { translate, type ServerTextKey } from '../texts/index.ts';

export interface Notice {
  title: ServerTextKey;
  body: ServerTextKey;
  /** The member the notice is about, as their name; an empty one is written as "A member" in the language. */
  member?: string;
  event: string;
}

/** A push's visible part: a notice to write per language, or a text already written (a chat message). */
export type AlertSource = Notice | PushAlert;

function isNotice(source: AlertSource): source is Notice {
  return 'event' in source;
}

/** The notice's title and body in `language` (a device's language tag). */
export function noticeText(notice: Notice, language: string | null | undefined): PushAlert {
  const values = {
    member: notice.member || translate(language, 'memberFallbackName'),
    event: notice.event,
  };
  return { title: translate(language, notice.title, values), body: translate(language, notice.body, values) };
}

/** What a device registered with `deviceLanguage` shows for a push; the one place a push picks its language. */
export function pushAlertFor(source: AlertSource, deviceLanguage: string | null | undefined): PushAlert {
  return isNotice(source) ? noticeText(source, deviceLanguage) : source;
}
