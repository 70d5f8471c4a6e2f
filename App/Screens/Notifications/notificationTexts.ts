// The texts of the notification screens, by name.

import { textGroup } from '@/Texts/textGroup';

export const NotificationTexts = textGroup({
  emptyTitle: 'NSEmptyTitle',
  emptyLine1: 'NSEmptyLine1',
  emptyLine2: 'NSEmptyLine2',
  decline: 'NSDecline',
  accept: 'NSAccept',
});
