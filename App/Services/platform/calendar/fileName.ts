// Control characters and the ones Windows, macOS or Linux refuse in a file name.
// eslint-disable-next-line no-control-regex
const unsafeInFileNames = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;
const MAX_NAME_LENGTH = 80;

/**
 * The name a calendar file is saved under: the event's title without the characters file systems refuse, trimmed
 * of the dots and blanks some of them drop, and "event" when nothing is left.
 */
export function calendarFileName(title: string | undefined): string {
  const name = (title ?? '')
    .replace(unsafeInFileNames, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_NAME_LENGTH)
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return `${name === '' ? 'event' : name}.ics`;
}
