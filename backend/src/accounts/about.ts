import { z } from 'zod';

/** The product's own page and team, served to the app as they are. */
export const about = {
  title: 'Creating unique experiences between locals and travellers',
  content:
    '<h2>CREATING UNIQUE EXPERIENCES BETWEEN LOCALS AND TRAVELLERS</h2>' +
    '<p>Quorvel connects locals with English-speaking travellers: locals improve their conversational English, ' +
    'travellers join cultural events they would never find alone.</p>' +
    '<p><strong>Locals</strong> create events to practise English in real conversations with experienced ' +
    'foreigners nearby.</p>' +
    '<p><strong>Foreigners</strong> join a local&#39;s event, treat the local as a guide and help their English ' +
    'on the way.</p>',
};

export const teamMembers = [
  {
    id: 'team-1',
    name: 'Linh Tran',
    title: 'Founder',
    avatar: '',
    description: 'Brings locals and travellers together.',
  },
  {
    id: 'team-2',
    name: 'Sam Carter',
    title: 'Engineering',
    avatar: '',
    description: 'Builds the app and its server.',
  },
  {
    id: 'team-3',
    name: 'Mai Nguyen',
    title: 'Community',
    avatar: '',
    description: 'Looks after members and events.',
  },
];

export const aboutSchema = z.object({ title: z.string(), content: z.string() });

export const teamMemberSchema = z.object({
  id: z.string(),
  name: z.string(),
  title: z.string(),
  avatar: z.string(),
  description: z.string(),
});
