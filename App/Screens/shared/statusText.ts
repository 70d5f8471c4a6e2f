// The status words the server writes on bids and events, in the interface language.

import type { PlainKey } from '@/Texts/en';
import { t } from '@/Texts/t';

const statusKeys: Readonly<Record<string, PlainKey>> = {
  PENDING: 'StatusPending',
  ACCEPTED: 'StatusAccepted',
  DECLINED: 'StatusDeclined',
  CANCELED: 'Canceled',
};

/** A known status in the interface language; an unknown one shows as the server wrote it, an absent one as nothing. */
export function statusText(status: string | null | undefined): string {
  if (typeof status !== 'string') return '';
  const key = statusKeys[status.toUpperCase()];
  return key === undefined ? status : t(key);
}
