import { DeploymentSettings, ProfileSettings } from '@/Shell/settings';

/** Characters that would end a text run or open a tag, written as entities so a setting shows as plain text. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The fixed About page, in English only; the closing paragraph names the product's addresses from the settings. */
export function aboutHtml(
  addresses: { website: string; socialAccounts: readonly string[] } = {
    website: DeploymentSettings.productWebPageUrl,
    socialAccounts: ProfileSettings.socialAccounts,
  },
): string {
  const online = [addresses.website, ...addresses.socialAccounts].map(escapeHtml).join('<br/>');
  return (
    '<h2>CREATING UNIQUE EXPERIENCES BETWEEN LOCALS AND TRAVELLERS</h2>' +
    '<p>Quorvel connects locals with English-speaking travellers: the locals improve their conversational ' +
    'English, and the travellers join cultural events they would never find on their own.</p>' +
    '<p><b>Locals</b>: create events to practise your English in real conversations with experienced ' +
    'foreigners nearby.</p>' +
    '<p><b>Foreigners</b>: join a local&#39;s event, treat the local as your guide and help their English on ' +
    'the way.</p>' +
    `<p>Find us online:<br/>${online}</p>`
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
