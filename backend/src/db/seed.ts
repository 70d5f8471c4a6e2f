/*
 * Fills a development database with demo accounts and a marketplace around them. Run as a script,
 * it checks the environment, opens the database, migrates it, adds the missing members and then
 * passes their e-mails, in list order, to the marketplace seed. That order counts, because the
 * events are tied to members who must exist by then. When the module is only imported, nothing
 * runs by itself and the caller brings its own database.
 */
import { randomUUID } from 'node:crypto';

import { hashPassword } from '../accounts/passwords.ts';
import { newUserRow } from '../accounts/newUserRow.ts';
import { loadConfig } from '../config.ts';
import { demoPassword } from './demoPassword.ts';
import { createDatabase, type Db } from './index.ts';
import { migrateToLatest } from './migrate.ts';
import { seedMarketplace } from './seedMarketplace.ts';
import type { Gender, Role } from './types.ts';

export { demoPassword } from './demoPassword.ts';

interface DemoMember {
  email: string;
  role: Role;
  firstName: string;
  lastName: string;
  gender: Gender;
  /**
   * Month first: '09/30/1988' is 30 September.
   */
  dob: string;
  nationality: string;
  hobbies: string[];
  /**
   * Without a qualification no row is written for it, while a missing fluency is stored as null on
   * the member.
   */
  qualification?: string;
  fluency?: string;
  aboutMe: string;
}

/**
 * The order is part of the data: the demo events name members by their place here, 0 and 1 being
 * the locals, 2 and 3 the foreigners. A new member belongs at the end, or events pass to the wrong
 * people.
 */
export const demoMembers: DemoMember[] = [
  {
    email: 'linh.local@quorvel.example',
    role: 'LOCAL',
    firstName: 'Linh',
    lastName: 'Nguyen',
    gender: 'Female',
    dob: '04/12/1994',
    nationality: 'VN',
    hobbies: ['hobby-cooking', 'hobby-showing-my-city', 'hobby-music'],
    qualification: 'qualification-ielts-5-5-6-5',
    aboutMe: 'I run a small cafe in Hanoi and love showing visitors the old quarter.',
  },
  {
    email: 'minh.local@quorvel.example',
    role: 'LOCAL',
    firstName: 'Minh',
    lastName: 'Tran',
    gender: 'Male',
    dob: '09/30/1988',
    nationality: 'VN',
    hobbies: ['hobby-football', 'hobby-history', 'hobby-home-cooking-for-guests'],
    qualification: 'qualification-toeic-605-780',
    aboutMe: 'History teacher; my family cooks a big dinner every Sunday and guests are welcome.',
  },
  {
    email: 'emma.traveller@quorvel.example',
    role: 'FOREIGNER',
    firstName: 'Emma',
    lastName: 'Walker',
    gender: 'Female',
    dob: '06/05/1996',
    nationality: 'GB',
    hobbies: ['hobby-hiking', 'hobby-photography', 'hobby-street-food'],
    fluency: 'fluency-native-speaker',
    aboutMe: 'Backpacking through Asia for a year, always up for a coffee and a chat.',
  },
  {
    email: 'lucas.traveller@quorvel.example',
    role: 'FOREIGNER',
    firstName: 'Lucas',
    lastName: 'Martin',
    gender: 'Male',
    dob: '11/21/1991',
    nationality: 'FR',
    hobbies: ['hobby-cycling', 'hobby-film', 'hobby-learning-languages'],
    fluency: 'fluency-fluent',
    aboutMe: 'Engineer on a sabbatical; happy to help with English in exchange for food tips.',
  },
];

/** Adds the demo members that are missing; running it again changes nothing. */
export async function seedDemoData(db: Db): Promise<number> {
  let added = 0;
  for (const member of demoMembers) {
    const emailKey = member.email.toLowerCase();
    const existing = await db
      .selectFrom('users')
      .select('id')
      .where('emailKey', '=', emailKey)
      .executeTakeFirst();
    // A member already there is left as stored, so a later change to the list above reaches only
    // databases that lack that member.
    if (existing !== undefined) continue;
    const id = randomUUID();
    const at = new Date().toISOString();
    // Hashed before the transaction opens, which keeps the transaction down to its inserts.
    const passwordHash = await hashPassword(demoPassword);
    // The member and their choices are stored together or not at all. If the member alone were
    // kept after a failure, the next run would find the e-mail, skip it and never add the hobbies.
    await db.transaction().execute(async (transaction) => {
      await transaction
        .insertInto('users')
        .values(
          newUserRow({
            id,
            email: member.email,
            emailKey,
            username: member.email,
            passwordHash,
            role: member.role,
            firstName: member.firstName,
            lastName: member.lastName,
            dob: member.dob,
            gender: member.gender,
            nationalityId: member.nationality,
            fluencyId: member.fluency ?? null,
            aboutMe: member.aboutMe,
            createdAt: at,
          }),
        )
        .execute();
      // One statement inserts all the hobbies, so each demo member needs at least one; the login
      // test expects that too.
      await transaction
        .insertInto('userHobbies')
        .values(member.hobbies.map((hobbyId) => ({ userId: id, hobbyId })))
        .execute();
      if (member.qualification !== undefined) {
        await transaction
          .insertInto('userQualifications')
          .values({ userId: id, qualificationId: member.qualification })
          .execute();
      }
    });
    added += 1;
  }
  return added;
}

/** Demo members share a published password: they must never exist on a public server. */
export function refuseDemoDataIn(environment: string): void {
  if (environment === 'production') {
    throw new Error(
      'The demo data is for development: NODE_ENV=production refuses it (its password is published).',
    );
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  // Comes before the database is opened, so a refusal leaves nothing migrated or written.
  refuseDemoDataIn(config.environment);
  const db = createDatabase(config.database);
  try {
    await migrateToLatest(db, config.database);
    const added = await seedDemoData(db);
    console.log(`Demo data: ${added} member(s) added, ${demoMembers.length - added} already there.`);
    const events = await seedMarketplace(
      db,
      demoMembers.map((member) => member.email),
    );
    console.log(`Demo marketplace: ${events} event(s) added.`);
  } finally {
    // Runs after a failure too; connections left open could keep the process from ending.
    await db.destroy();
  }
}

// True when Node was started with this very module, and false when a test imports it, so an import
// never seeds.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error('Seeding failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
