/** The picked part (day or time of day) laid onto the value the picker opened with. */
export function combinePicked(mode: 'date' | 'time', base: Date, picked: Date): Date {
  const result = new Date(base.getTime());
  if (mode === 'date') result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return result;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The value of a browser date or time input ("YYYY-MM-DD", "HH:MM"), in local time. */
export function toInputValue(mode: 'date' | 'time', date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The browser input's value read back onto `base`; null when it holds no valid value. */
export function fromInputValue(mode: 'date' | 'time', base: Date, text: string): Date | null {
  const match = mode === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [, first, second, third] = match.map(Number);
  const picked = mode === 'date' ? new Date(first, second - 1, third) : new Date(2000, 0, 1, first, second);
  if (Number.isNaN(picked.getTime())) return null;
  return combinePicked(mode, base, picked);
}
