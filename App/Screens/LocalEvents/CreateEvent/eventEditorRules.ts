// The event editor's rules: the form it starts from, the checks of a save, the record it sends and how the pickers
// change the one start value. The start is held as a `Date` (an instant): shown in the device's local time, sent as
// UTC with milliseconds.

import type { Coordinates } from '@/Services/platform/position/types';
import { DefaultEventCategory, EventCategories, type EventCategory } from '@/Shell/constants';
import type { Event, User } from '@/State/records';
import { t } from '@/Texts/t';
import { toUtcTimestamp } from './eventStart';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';
import { categoryText } from '@/Screens/shared/categoryTexts';

const lengthChoices = [
  { key: 'CESLength30Minutes', value: 0.5 },
  { key: 'CESLength1Hour', value: 1 },
  { key: 'CESLength2Hours', value: 2 },
  { key: 'CESLength3Hours', value: 3 },
  { key: 'CESLength4Hours', value: 4 },
  { key: 'CESLength5Hours', value: 5 },
] as const;

/** The lengths an event may have, labelled in the interface language. */
export const lengthOptions = (): { label: string; value: number }[] =>
  lengthChoices.map(({ key, value }) => ({ label: t(key), value }));

/** The kinds of meeting an organiser picks from, labelled in the interface language. */
export const categoryOptions = (): { label: string; value: EventCategory }[] =>
  EventCategories.map((value) => ({ label: categoryText(value), value }));

const knownCategory = (value: unknown): EventCategory =>
  EventCategories.find((category) => category === value) ?? DefaultEventCategory;

export const MAX_ATTENDEES = 10000;
const PROPOSED_START_AHEAD_MS = 2 * 60 * 60 * 1000;

export interface EventForm {
  isEdit: boolean;
  name: string;
  description: string;
  venueName: string;
  address: string;
  /** The starting number, or the text typed once the member typed. */
  willingToPay: number | string;
  currency: string;
  date: Date;
  expectedLength: number;
  attendees: number | string;
  image: string;
  category: EventCategory;
}

export type FormField =
  'name' | 'description' | 'venueName' | 'address' | 'willingToPay' | 'expectedLength' | 'attendees';
export type ErrorField = FormField | 'date' | 'time';
export type FormErrors = FieldErrors<ErrorField>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The member's nationality currency; the editor always uses it, also for an event saved with another one. */
export function memberCurrency(profile: Partial<User> | undefined): string {
  return text(profile?.nationality?.currency);
}

export function initialForm(
  item: Event | undefined,
  profile: Partial<User> | undefined,
  now: Date,
): EventForm {
  const currency = memberCurrency(profile);
  const proposedStart = new Date(now.getTime() + PROPOSED_START_AHEAD_MS);
  if (item?.id === undefined || item.id === null || item.id === '') {
    return {
      isEdit: false,
      name: '',
      description: '',
      venueName: '',
      address: '',
      willingToPay: 0,
      currency,
      date: proposedStart,
      expectedLength: 2,
      attendees: 1,
      image: '',
      category: DefaultEventCategory,
    };
  }
  const start = item.datetime ? new Date(item.datetime) : proposedStart;
  return {
    isEdit: true,
    name: text(item.name),
    description: text(item.description),
    venueName: text(item.venueName),
    address: text(item.address),
    willingToPay: numberOr(item.willingToPay, 0),
    currency,
    date: Number.isNaN(start.getTime()) ? proposedStart : start,
    expectedLength: numberOr(item.expectedLength, 2),
    attendees: numberOr(item.attendees, 1),
    image: text(item.image),
    category: knownCategory(item.category),
  };
}

/** The number a held amount reads as; NaN for text that is no number. */
function readNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

/**
 * Every check in order; a later check on a field replaces an earlier one's message, and only this run's messages
 * remain. An amount that reads as no number fails like a negative one, so nothing unreadable reaches the server.
 */
export function validateEventForm(form: EventForm, now: Date): FormErrors {
  const errors: FormErrors = {};
  // Blanks only count as empty, as the server counts them.
  const empty = (value: string) => value.trim() === '';
  if (empty(form.name)) errors.name = t('CESNameRequired');
  if (empty(form.description)) errors.description = t('CESDescriptionRequired');
  if (empty(form.venueName)) errors.venueName = t('CESVenueNameRequired');
  if (empty(form.address)) errors.address = t('CESAddressRequired');
  const amount =
    typeof form.willingToPay === 'string' && form.willingToPay.trim() === ''
      ? 0
      : readNumber(form.willingToPay);
  if (!(amount >= 0)) errors.willingToPay = t('CESWillingToPayRequired');
  if (form.date.getTime() < now.getTime()) {
    errors.date = t('CESDateRequired');
    errors.time = t('CESStartTimeRequired');
  }
  if (!form.expectedLength) errors.expectedLength = t('CESExpectedLengthRequired');
  const attendees = readNumber(form.attendees);
  if (!(attendees > 0)) errors.attendees = t('CESAttendeesRequired');
  return errors;
}

/** A typed attendee count whose whole-number value exceeds the maximum is refused: the field keeps its value. */
export function nextAttendees(previous: number | string, typed: string): number | string {
  const whole = Number.parseInt(typed, 10);
  return Number.isFinite(whole) && whole > MAX_ATTENDEES ? previous : typed;
}

/**
 * The record a save sends. When editing, the form lies over the item, so fields the form does not show travel back
 * unchanged and the item's position stays when no new one was found.
 */
/** The messages of the fields the editor shows when they are left empty; the server's refusals are mapped to them. */
export const editorFieldMessages = (): Record<FormField, string> => ({
  name: t('CESNameRequired'),
  description: t('CESDescriptionRequired'),
  venueName: t('CESVenueNameRequired'),
  address: t('CESAddressRequired'),
  willingToPay: t('CESWillingToPayRequired'),
  expectedLength: t('CESExpectedLengthRequired'),
  attendees: 'Greater than 0',
});

export function buildEventRecord(
  form: EventForm,
  geo: Partial<Coordinates> & Record<string, unknown>,
  item?: Event,
): Record<string, unknown> {
  const fields = {
    name: form.name,
    description: form.description,
    venueName: form.venueName,
    image: form.image,
    address: form.address,
    willingToPay: form.willingToPay,
    currency: form.currency,
    datetime: toUtcTimestamp(form.date),
    expectedLength: form.expectedLength,
    attendees: form.attendees,
    category: form.category,
    ...geo,
  };
  return form.isEdit && item ? { ...item, ...fields } : fields;
}
