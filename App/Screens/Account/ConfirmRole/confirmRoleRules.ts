import { UserRoles, type UserRole } from '@/Shell/constants';
import type { User } from '@/State/records';
import { t } from '@/Texts/t';

/** "local" only when the member's nationality is the country the device is in; without either, "foreigner". */
export function suggestedRoleWord(
  user: Pick<User, 'nationality'> | null | undefined,
  country: string | null | undefined,
): string {
  const code = user?.nationality?.code;
  return code && country && code === country ? t('local') : t('foreigner');
}

export const otherRoleWord = (word: string): string => (word === t('local') ? t('foreigner') : t('local'));

export const roleOfWord = (word: string): UserRole =>
  word === t('local') ? UserRoles.LOCAL : UserRoles.FOREIGNER;

export const suggestionMessage = (word: string): string => t('CRSSuggestion', { role: word });

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The confirmation after "NO", with the other role in bold at the given size. */
export const swapMessage = (word: string, fontSize: number): string =>
  t('CRSSwap', { role: `<strong style="font-size: ${fontSize}px">${escapeHtml(word)}</strong>` });
