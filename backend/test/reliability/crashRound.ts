/*
 * One crash round: members write concurrently (events, bids, chat messages) to a real server process, which is
 * killed with SIGKILL at a random moment and started again on the same database. Every write answered 2xx must
 * be there, and nothing may be half-written: no event without its conversation and organiser in it, no bid
 * without the organiser's notification, no message outside a conversation.
 */
import { sql } from 'kysely';

import { createDatabase } from '../../src/db/index.ts';
import { eventFor, signUpOverHttp, type HttpMember } from './httpMember.ts';
import { generousLimits, scratchDatabase, startServerProcess, stopServerProcess } from './serverProcess.ts';

export interface CrashRoundOptions {
  /** Organisers and bidders each; every one writes in its own loop. */
  writersPerRole: number;
  /** The kill comes at a random moment between these, after the writing has begun. */
  killAfterMs: { min: number; max: number };
  /** PostgreSQL address; SQLite when absent. */
  postgresUrl?: string;
}

export interface CrashRoundResult {
  acknowledged: { events: number; bids: number; messages: number };
  found: number;
  /** Acknowledged writes missing after the restart. */
  lost: string[];
  /** Rows whose companions (conversation, notification) are missing. */
  halfWritten: string[];
  killedAfterMs: number;
}

interface Acknowledged {
  events: string[];
  bids: string[];
  messages: string[];
}

export async function runCrashRound(options: CrashRoundOptions): Promise<CrashRoundResult> {
  const database = await scratchDatabase(options.postgresUrl);
  try {
    const env = { ...database.env, ...generousLimits };
    let server = await startServerProcess(env);
    const url = server.url;
    const [organisers, bidders] = await Promise.all([
      Promise.all(Array.from({ length: options.writersPerRole }, () => signUpOverHttp(url, 'LOCAL'))),
      Promise.all(Array.from({ length: options.writersPerRole }, () => signUpOverHttp(url, 'FOREIGNER'))),
    ]);
    const acknowledged: Acknowledged = { events: [], bids: [], messages: [] };
    let running = true;
    const writers = [
      ...organisers.map((organiser) => organiseLoop(organiser, acknowledged, () => running)),
      ...bidders.map((bidder) => bidLoop(bidder, acknowledged, () => running)),
    ];
    const { min, max } = options.killAfterMs;
    const killedAfterMs = Math.round(min + Math.random() * (max - min));
    await new Promise((done) => setTimeout(done, killedAfterMs));
    server.child.kill('SIGKILL');
    await server.exited;
    running = false;
    await Promise.all(writers);

    // Started again on the same database: it must come up (migrations, WAL recovery) and serve.
    server = await startServerProcess(env);
    try {
      return { ...(await audit(database.config, acknowledged)), killedAfterMs };
    } finally {
      await stopServerProcess(server);
    }
  } finally {
    await database.remove();
  }
}

/** Any failure while the server is being killed ends the loop; only 2xx answers count as acknowledged. */
async function organiseLoop(organiser: HttpMember, acknowledged: Acknowledged, running: () => boolean) {
  let conversationId: string | undefined;
  for (let round = 0; running(); round += 1) {
    try {
      if (conversationId === undefined || round % 2 === 0) {
        const created = await organiser.call('POST', '/events', eventFor(`Crash event ${round}`));
        if (created.status !== 200) continue;
        const eventId = String(created.body.id);
        acknowledged.events.push(eventId);
        const conversation = await organiser.call('GET', `/conversations/${eventId}`);
        if (conversation.status === 200) conversationId = String(conversation.body.id);
      } else {
        const sent = await organiser.call('POST', '/messages', { conversationId, data: `Message ${round}` });
        if (sent.status === 200) acknowledged.messages.push(String(sent.body.id));
      }
    } catch {
      return;
    }
  }
}

async function bidLoop(bidder: HttpMember, acknowledged: Acknowledged, running: () => boolean) {
  const tried = new Set<string>();
  while (running()) {
    const eventId = acknowledged.events.find((id) => !tried.has(id));
    try {
      if (eventId === undefined) {
        await new Promise((done) => setTimeout(done, 5));
        continue;
      }
      tried.add(eventId);
      const bid = await bidder.call('POST', `/bids/event/${eventId}`, { note: 'Count me in' });
      if (bid.status === 200) acknowledged.bids.push(String(bid.body.id));
    } catch {
      return;
    }
  }
}

async function audit(
  config: Parameters<typeof createDatabase>[0],
  acknowledged: Acknowledged,
): Promise<Omit<CrashRoundResult, 'killedAfterMs'>> {
  const db = createDatabase(config);
  try {
    const ids = async (table: 'events' | 'bids' | 'messages') =>
      new Set((await db.selectFrom(table).select('id').execute()).map((row) => row.id));
    const [events, bids, messages] = await Promise.all([ids('events'), ids('bids'), ids('messages')]);
    const lost = [
      ...acknowledged.events.filter((id) => !events.has(id)).map((id) => `event ${id}`),
      ...acknowledged.bids.filter((id) => !bids.has(id)).map((id) => `bid ${id}`),
      ...acknowledged.messages.filter((id) => !messages.has(id)).map((id) => `message ${id}`),
    ];

    // Over every row, acknowledged or not: a write is all there or not there at all.
    const eventsWithoutChat = await db
      .selectFrom('events')
      .leftJoin('conversations', 'conversations.eventId', 'events.id')
      .leftJoin('conversationUsers', (join) =>
        join
          .onRef('conversationUsers.conversationId', '=', 'conversations.id')
          .onRef('conversationUsers.userId', '=', 'events.createdBy'),
      )
      .select('events.id')
      .where('conversationUsers.id', 'is', null)
      .execute();
    const bidsWithoutNotice = await db
      .selectFrom('bids')
      .select('bids.id')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('notifications')
              .innerJoin('events', 'events.id', 'bids.eventId')
              .select(sql`1`.as('one'))
              .whereRef('notifications.userId', '=', 'events.createdBy')
              .where('notifications.type', '=', 'CREATE_BID')
              .where('notifications.item', 'like', sql<string>`'%' || ${sql.ref('bids.id')} || '%'`),
          ),
        ),
      )
      .execute();
    const messagesAdrift = await db
      .selectFrom('messages')
      .leftJoin('conversations', 'conversations.id', 'messages.conversationId')
      .select('messages.id')
      .where('conversations.id', 'is', null)
      .execute();
    const halfWritten = [
      ...eventsWithoutChat.map((row) => `event ${row.id} without its conversation`),
      ...bidsWithoutNotice.map((row) => `bid ${row.id} without the organiser's notification`),
      ...messagesAdrift.map((row) => `message ${row.id} outside any conversation`),
    ];
    return {
      acknowledged: {
        events: acknowledged.events.length,
        bids: acknowledged.bids.length,
        messages: acknowledged.messages.length,
      },
      found:
        acknowledged.events.filter((id) => events.has(id)).length +
        acknowledged.bids.filter((id) => bids.has(id)).length +
        acknowledged.messages.filter((id) => messages.has(id)).length,
      lost,
      halfWritten,
    };
  } finally {
    await db.destroy();
  }
}
