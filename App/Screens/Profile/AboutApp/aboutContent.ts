import { DeploymentSettings, ProfileSettings } from '@/Shell/settings';
import { t } from '@/Texts/t';

/** Characters that would end a text run or open a tag, written as entities so a setting shows as plain text. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The fixed About page in the interface language; the closing paragraph names the product's addresses from the settings. */
export function aboutHtml(
  addresses: { website: string; socialAccounts: readonly string[] } = {
    website: DeploymentSettings.productWebPageUrl,
    socialAccounts: ProfileSettings.socialAccounts,
  },
): string {
  const online = [addresses.website, ...addresses.socialAccounts].map(escapeHtml).join('<br/>');
  return (
    `<h2>${escapeHtml(t('ABSHeading'))}</h2>` +
    `<p>${escapeHtml(t('ABSIntro'))}</p>` +
    `<p><b>${escapeHtml(t('ABSLocalsTitle'))}</b>: ${escapeHtml(t('ABSLocalsText'))}</p>` +
    `<p><b>${escapeHtml(t('ABSForeignersTitle'))}</b>: ${escapeHtml(t('ABSForeignersText'))}</p>` +
    `<p>${escapeHtml(t('ABSFindUsOnline'))}<br/>${online}</p>`
  );
}

export interface TeamMember {
  id: string;
  name: string;
  title: string;
}

/** The team of a `getMembers` answer; rows without a name are left out. */
export function teamOf(answer: unknown): TeamMember[] {
  const rows = Array.isArray(answer) ? answer : [];
  return rows.flatMap((row: unknown, index) => {
    const record = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
    if (typeof record.name !== 'string' || record.name === '') return [];
    return [
      {
        id:
          typeof record.id === 'string' || typeof record.id === 'number'
            ? String(record.id)
            : `member-${index}`,
        name: record.name,
        title: typeof record.title === 'string' ? record.title : '',
      },
    ];
  });
}
