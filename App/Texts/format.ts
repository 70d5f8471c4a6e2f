// The display and utility rules shared by the screens: prices, lengths, names, statuses, e-mail checks, upload paths,
// maps links and notification pictures. Records come from outside, so every rule reads absent fields without failing.

import { Platform } from 'react-native';

import { DefaultImages, NotificationType, UserRoles } from '@/Shell/constants';
import { DeploymentSettings } from '@/Shell/settings';
import {
  parseRecordText,
  type Event,
  type Notification,
  type Qualification,
  type User,
} from '@/State/records';
import { currentFormatLanguage, formatterPerLocale } from './locale';
import { t } from './t';

export { newCancelToken, type CancelToken } from './cancelToken';
export * from './dates';

type Priced = Pick<Event, 'currency'> & {
  /** A number from the server, or the text typed in the event editor. */
  willingToPay?: number | string | null;
};

function readsAsZero(amount: Priced['willingToPay']): boolean {
  if (amount === undefined || amount === null) {
    return true;
  }
  return typeof amount === 'number' ? amount === 0 : Number(amount.trim()) === 0;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number format of the interface locale, built once per locale and form. */
function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return formatterPerLocale(
    numberFormats,
    JSON.stringify(options),
    (locale) => new Intl.NumberFormat(locale, options),
  );
}

/** A number with the interface language's digits grouping and decimal mark: "150,000" / "150.000", "0.5" / "0,5". */
export function formatNumber(value: number): string {
  return numberFormat({ maximumFractionDigits: 2 }).format(value);
}

/**
 * The amount in its currency as the interface language writes it: "VND 150,000" in English (the code first),
 * "150.000 ₫" in Vietnamese (the currency's own sign after). A currency that is not a known code follows the amount
 * as it stands.
 */
function formatAmount(amount: number, currency: string): string {
  if (/^[A-Za-z]{3}$/.test(currency)) {
    try {
      const display = currentFormatLanguage() === 'en' ? 'code' : 'symbol';
      // Whole amounts without the currency's minor digits: "VND 150,000", "USD 20", but "USD 2.50".
      const fractionDigits = Number.isInteger(amount) ? 0 : 2;
      return numberFormat({
        style: 'currency',
        currency: currency.toUpperCase(),
        currencyDisplay: display,
        minimumFractionDigits: fractionDigits,
        maximumFractionDigits: fractionDigits,
      }).format(amount);
    } catch {
      // A three-letter text the platform does not know as a currency.
    }
  }
  const number = formatNumber(amount);
  return currency === '' ? number : `${number} ${currency}`;
}

/**
 * How far an event is, as the interface language writes it: "800 m", "1.2 km" ("1,2 km" in Vietnamese), "15 km";
 * empty when the distance is unknown.
 */
export function formatDistance(metres: number | null | undefined): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return '';
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return t('Metres', { count: numberFormat({ maximumFractionDigits: 0 }).format(tens) });
  const kilometres = metres / 1000;
  const digits = kilometres < 9.95 ? 1 : 0;
  return t('Kilometres', { count: numberFormat({ maximumFractionDigits: digits }).format(kilometres) });
}

/** "Free" for a free event, else the amount in its currency ("VND 150,000", "150.000 ₫"). */
export function getPrice(event: Priced | null | undefined): string {
  const amount = event?.willingToPay;
  if (readsAsZero(amount)) {
    return t('Free');
  }
  const currency = (event?.currency ?? '').trim();
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim());
  // A typed text that is not a number is shown as typed.
  if (!Number.isFinite(value)) return currency === '' ? String(amount) : `${String(amount)} ${currency}`;
  return formatAmount(value, currency);
}

/** "2 hours", "1 hour", "0.5 hour"; "2 giờ", "0,5 giờ"; nothing for an absent length. */
export function getHours(hours: number | null | undefined): string {
  if (typeof hours !== 'number' || !Number.isFinite(hours)) {
    return '';
  }
  return `${formatNumber(hours)} ${hours > 1 ? t('Hours') : t('Hour')}`;
}

/** The spots still open at an event, counting the organiser among the participants. */
export function getSpotsLeft(attendees: number | null | undefined, participantCount: number): number {
  return (attendees ?? 0) - participantCount + 1;
}

/** A member's average rating: "4.0/5", or "0/5" without reviews. */
export function getRatingText(review: number | null | undefined): string {
  return review === undefined || review === null || review === 0 || !Number.isFinite(review)
    ? '0/5'
    : `${review.toFixed(1)}/5`;
}

export function getFullName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return [firstName, lastName]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}

/** The member's first and last name; nothing for an absent member. */
export function getNameByUser(user: Pick<User, 'firstName' | 'lastName'> | null | undefined): string {
  return user ? getFullName(user.firstName, user.lastName) : '';
}

/** An English qualification as the member reads it: its group, then its name. */
export const qualificationText = (item: Qualification): string => `${item.group ?? ''} ${item.name ?? ''}`;

export function isLocal(user: Pick<User, 'role'> | null | undefined): boolean {
  return user?.role === UserRoles.LOCAL;
}

export function isCanceledEvent(event: Pick<Event, 'status'> | null | undefined): boolean {
  return event?.status === 'CANCELED';
}

// A local part of unquoted runs joined by single full stops, or any quoted text; then a bracketed IPv4 address or
// dotted labels ending in at least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** The maps link showing the way to the event's address, or `undefined` when it has none. */
export function mapsLink(
  address: string | null | undefined,
  mapsUrl: string = DeploymentSettings.mapsUrl,
): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const separator = mapsUrl.includes('?') ? '&' : '?';
  return `${mapsUrl}${separator}daddr=${encodeURIComponent(address)}`;
}

export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && emailPattern.test(text.toLowerCase());
}

/**
 * Keeps only the last part of a picked file's name and the characters a storage key can carry as they stand, so a
 * name from the device can never reach outside the avatar folder.
 */
function safeFileName(fileName: string): string {
  const baseName = fileName.split(/[/\\]/).pop() ?? '';
  const cleaned = baseName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'image' : cleaned;
}

/** The storage path of a picture to upload: "Avatars/" + the time in milliseconds + "-" + the file name. */
export function generateUploadImagePath(fileName: string, now: number = Date.now()): string {
  return `Avatars/${now}-${safeFileName(fileName)}`;
}

/** A picked file's address as the uploader reads it: iOS wants it without its "file://" scheme. */
export function getLocalFilePath(address: string, platform: string = Platform.OS): string {
  return platform === 'ios' ? address.replace('file://', '') : address;
}

/** The address without its query: a presigned upload address becomes the picture's public address. */
export function removeQueryInUrl(address: string): string {
  const queryStart = address.indexOf('?');
  return queryStart === -1 ? address : address.slice(0, queryStart);
}

/** Pictures of the application's own image catalog that the rules below may ask for. */
export type CatalogImageName = 'appointmentNotification';

/** A picture at a web address, or one from the image catalog, to be looked up in `Theme.Images`. */
export type PictureSource = { uri: string } | { catalog: CatalogImageName };

const bidNotificationPictures: Partial<Record<string, string>> = {
  [NotificationType.ACCEPT_DECLINE_BID]: DeploymentSettings.acceptDeclineBidNotificationImageUrl,
  [NotificationType.CREATE_BID]: DeploymentSettings.createBidNotificationImageUrl,
  [NotificationType.CANCEL_BID]: DeploymentSettings.cancelBidNotificationImageUrl,
};

/** The picture beside a notification in the list. */
export function getSourceByNotificationType(
  kind: string | null | undefined,
  notification: Pick<Notification, 'item'> | null | undefined,
): PictureSource {
  switch (kind) {
    case NotificationType.UPDATE_EVENT:
    case NotificationType.CANCEL_EVENT:
    case NotificationType.EVENT_REMINDER: {
      const image = parseRecordText<Event>(notification?.item)?.image;
      return { uri: typeof image === 'string' && image !== '' ? image : DefaultImages.EVENT };
    }
    case NotificationType.CREATE_PROPOSAL:
      return { uri: DefaultImages.NOTIFICATIO_CREATE_PROPOSAL };
    default: {
      const bidPicture = kind ? bidNotificationPictures[kind] : undefined;
      return bidPicture !== undefined ? { uri: bidPicture } : { catalog: 'appointmentNotification' };
    }
  }
}
