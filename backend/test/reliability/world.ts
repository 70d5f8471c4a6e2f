/*
 * A small marketplace reached only through the server's own routes: an organiser's event with a participant, a
 * pending bidder with a proposal, an invited member, a chat with a message, notifications, devices and a review.
 * The fuzzing and access-rights suites both play on it.
 */
import { startMarket, type EventJson, type Market } from '../../src/events/fixtures.ts';
import type { TestMember } from '../support/index.ts';

export interface World {
  market: Market;
  organiser: TestMember;
  /** Took part: the organiser accepted their bid. */
  participant: TestMember;
  /** Asked to join and proposed a change; not answered yet. */
  bidder: TestMember;
  /** Invited by the organiser, not answered yet. */
  invitee: TestMember;
  /** A local and a foreigner with nothing to do with the event. */
  otherLocal: TestMember;
  otherForeigner: TestMember;
  event: EventJson;
  /** A past event of the organiser's the participant took part in, so both may review each other. */
  pastEvent: EventJson;
  ids: {
    acceptedBid: string;
    pendingBid: string;
    proposal: string;
    invitation: string;
    conversation: string;
    message: string;
    /** The organiser's notification of the bidder's bid. */
    organiserNotification: string;
    review: string;
  };
  devices: { organiser: string; participant: string };
}

export async function buildWorld(): Promise<World> {
  const market = await startMarket();
  const [organiser, participant, bidder, invitee, otherLocal, otherForeigner] = await Promise.all([
    market.local({ firstName: 'Olga' }),
    market.foreigner({ firstName: 'Paul' }),
    market.foreigner({ firstName: 'Bea' }),
    market.foreigner({ firstName: 'Ivy' }),
    market.local({ firstName: 'Lars' }),
    market.foreigner({ firstName: 'Otto' }),
  ]);
  const ok = async (
    member: TestMember,
    method: 'GET' | 'POST' | 'PUT' | 'PATCH',
    url: string,
    payload?: object,
  ): Promise<Record<string, unknown>> => {
    const answer = await market.call(member, method, url, payload);
    if (answer.status !== 200)
      throw new Error(`${method} ${url}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  const idOf = (record: Record<string, unknown>): string => String(record.id);

  const event = await market.createEvent(organiser, { attendees: 5 });
  const acceptedBid = idOf(await ok(participant, 'POST', `/bids/event/${event.id}`, { note: 'Hello' }));
  await ok(organiser, 'PUT', `/bids/${acceptedBid}`, { status: 'ACCEPTED' });
  const pendingBid = idOf(await ok(bidder, 'POST', `/bids/event/${event.id}`, { note: 'Me too' }));
  const proposal = idOf(
    await ok(bidder, 'POST', `/events/${event.id}/proposal`, { description: 'Tea instead?' }),
  );
  const invited = await market.call(organiser, 'POST', '/invitations', {
    eventId: event.id,
    userIds: [invitee.user.id],
  });
  const invitation = String((invited.body as unknown as { id: string }[])[0]?.id);
  const conversation = idOf(await ok(organiser, 'GET', `/conversations/${event.id}`));
  const message = idOf(
    await ok(participant, 'POST', '/messages', { conversationId: conversation, data: 'Hi all' }),
  );

  const notifications = (await ok(organiser, 'GET', '/notifications')) as { data: Record<string, unknown>[] };
  const organiserNotification = idOf(notifications.data[0]);

  const pastEvent = await market.createEvent(organiser);
  const pastBid = idOf(await ok(participant, 'POST', `/bids/event/${pastEvent.id}`, {}));
  await ok(organiser, 'PUT', `/bids/${pastBid}`, { status: 'ACCEPTED' });
  await market.startEvent(pastEvent.id, 5);
  const review = idOf(
    await ok(organiser, 'POST', '/reviews', {
      to: participant.user.id,
      event: pastEvent.id,
      point: 5,
      note: 'Lovely',
    }),
  );

  const devices = {
    organiser: 'device-token-of-the-organiser',
    participant: 'device-token-of-the-participant',
  };
  await ok(organiser, 'POST', '/devices', { token: devices.organiser, os: 'android' });
  await ok(participant, 'POST', '/devices', { token: devices.participant, os: 'iOS' });

  return {
    market,
    organiser,
    participant,
    bidder,
    invitee,
    otherLocal,
    otherForeigner,
    event,
    pastEvent,
    ids: {
      acceptedBid,
      pendingBid,
      proposal,
      invitation,
      conversation,
      message,
      organiserNotification,
      review,
    },
    devices,
  };
}
