import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';

/** A member's own settings kept on the server, so every device of theirs follows them. */
export interface MemberSettings {
  /** Reminders a day and an hour before the member's events start. */
  reminders: boolean;
}

export function createMemberSettingsService(db: Db) {
  async function get(member: Member): Promise<MemberSettings> {
    const row = await db
      .selectFrom('users')
      .select('reminders')
      .where('id', '=', member.id)
      .executeTakeFirstOrThrow();
    return { reminders: row.reminders === 1 };
  }

  return {
    get,

    /** Changes what is given and answers the settings as they now stand. */
    async update(member: Member, changes: Partial<MemberSettings>): Promise<MemberSettings> {
      if (changes.reminders !== undefined) {
        await db
          .updateTable('users')
          .set({ reminders: changes.reminders ? 1 : 0 })
          .where('id', '=', member.id)
          .execute();
      }
      return get(member);
    },
  };
}
