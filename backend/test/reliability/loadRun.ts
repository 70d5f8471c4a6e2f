/*
 * A bounded load run on a real server process on 127.0.0.1: members run the marketplace journey in closed loops
 * (foreigners explore, bid, read their bids and chat in the events they were accepted to; locals create events,
 * read the bids on them, accept them, chat and look at their notifications), while push-stream clients stay
 * connected and receive what the journey sends them. Every answer that is not 2xx, and every stream that fails,
 * counts as an error.
 */
import { openStreamClient, type StreamClient } from '../../src/push-dev/streamClient.ts';
import { eventFor, signUpOverHttp, type Answer, type HttpMember } from './httpMember.ts';
import { startCluster } from '../scaled/cluster.ts';
import { generousLimits, scratchDatabase, startServerProcess, stopServerProcess } from './serverProcess.ts';

export interface LoadOptions {
  members: number;
  streams: number;
  /**
   * Length of the measured part only; sign-ups, devices, streams and opening events come before
   * it.
   */
  seconds: number;
  /**
   * Used for a single instance only. Left out, the scratch database falls back to DATABASE_URL and
   * then to a SQLite file.
   */
  postgresUrl?: string;
  /** More than one: that many instances behind HAProxy, on PostgreSQL and Redis (see test/scaled/cluster.ts). */
  instances?: number;
  /** Server processes on the port of each instance (WORKERS); one when not given. */
  workers?: number;
}

export interface OperationFigures {
  /**
   * Calls that got an answer, whatever its status. A call that threw is in `errors` but not here,
   * and an answer outside 2xx is in both.
   */
  count: number;
  errors: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface LoadResult {
  /**
   * Measured time, a little over the seconds asked for, because the loops finish the calls they
   * have begun.
   */
  seconds: number;
  operations: Record<string, OperationFigures>;
  totals: { requests: number; errors: number; perSecond: number };
  streams: { connected: number; failed: number; pushesReceived: number };
  /** A few error answers, for the reader. */
  samples: string[];
}

const here = { latitude: 21.0285, longitude: 105.8542 };

/**
 * Collects timings and failures per operation name for all the loops together. The loops
 * interleave only at awaits, so the maps need no locking.
 */
class Recorder {
  private readonly timings = new Map<string, number[]>();
  private readonly failures = new Map<string, number>();
  readonly samples: string[] = [];

  /**
   * Hands back the answer only when it is 2xx. A failure of either kind is counted and gives
   * undefined, so a loop carries on instead of ending the run.
   */
  async time(operation: string, run: () => Promise<Answer>): Promise<Answer | undefined> {
    const started = performance.now();
    let answer: Answer | undefined;
    try {
      answer = await run();
    } catch (error) {
      this.fail(operation, error instanceof Error ? error.message : String(error));
      return undefined;
    }
    const list = this.timings.get(operation) ?? [];
    list.push(performance.now() - started);
    this.timings.set(operation, list);
    if (answer.status < 200 || answer.status > 299) {
      this.fail(operation, `${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
      return undefined;
    }
    return answer;
  }

  private fail(operation: string, what: string): void {
    this.failures.set(operation, (this.failures.get(operation) ?? 0) + 1);
    if (this.samples.length < 10) this.samples.push(`${operation}: ${what}`);
  }

  figures(seconds: number): Record<string, OperationFigures> {
    const result: Record<string, OperationFigures> = {};
    // The names come from both maps, so an operation whose calls all threw still gets a row, with
    // count 0 and its errors.
    const names = new Set([...this.timings.keys(), ...this.failures.keys()]);
    for (const name of [...names].sort()) {
      const sorted = [...(this.timings.get(name) ?? [])].sort((a, b) => a - b);
      // Picks a measured value by rank, without interpolation. With 150 timings, p50 is index 75
      // and p99 is index 148 (0.99 * 150 = 148.5, rounded down). With no timings the index is -1,
      // nothing is found and the figure is 0.
      const at = (share: number) =>
        sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
      result[name] = {
        count: sorted.length,
        errors: this.failures.get(name) ?? 0,
        perSecond: sorted.length / seconds,
        p50Ms: at(0.5),
        p99Ms: at(0.99),
      };
    }
    return result;
  }
}

interface Journey {
  recorder: Recorder;
  /**
   * A function rather than a boolean, so that each check sees the current value and not the one
   * from when the loop began.
   */
  running: () => boolean;
}

/**
 * Each request waits for the one before and there is no pause between them, so a slower server
 * gets fewer requests. `running` is asked again between steps so that few calls start after the
 * time is up.
 */
async function foreignerLoop(member: HttpMember, { recorder, running }: Journey): Promise<void> {
  const bidOn = new Set<string>();
  const conversations = new Map<string, string>();
  while (running()) {
    const explored = await recorder.time('explore', () =>
      member.call('GET', `/events/around?latitude=${here.latitude}&longitude=${here.longitude}`),
    );
    // A failed explore gives an empty list; `pick` is then undefined and the round goes on to the
    // member's bids.
    const events = ((explored?.body.data ?? []) as { id: string }[]).filter((event) => !bidOn.has(event.id));
    const pick = events[Math.floor(Math.random() * events.length)];
    if (pick !== undefined && running()) {
      // Noted before the answer is known, so an event whose bid failed is not tried again by this
      // member.
      bidOn.add(pick.id);
      await recorder.time('bid', () =>
        member.call('POST', `/bids/event/${pick.id}`, { note: 'Count me in' }),
      );
    }
    if (!running()) break;
    const bids = await recorder.time('my bids', () => member.call('GET', '/bids'));
    const accepted = ((bids?.body ?? []) as unknown as { status: string; event: { id: string } }[]).filter(
      (bid) => bid.status === 'ACCEPTED',
    );
    const event = accepted[Math.floor(Math.random() * accepted.length)]?.event.id;
    if (event !== undefined && running()) await chat(member, event, conversations, { recorder, running });
  }
}

async function localLoop(member: HttpMember, journey: Journey, opening: string[]): Promise<void> {
  const { recorder, running } = journey;
  // A copy, because events created during the run are added to it.
  const own = [...opening];
  const conversations = new Map<string, string>();
  for (let round = 0; running(); round += 1) {
    // Rounds 9, 19, 29 and so on create an event; the others work with those already there.
    if (round % 10 === 9) {
      const created = await recorder.time('create event', () =>
        member.call('POST', '/events', { ...eventFor(`Load event ${round}`), ...nearby() }),
      );
      if (created !== undefined) own.push(String(created.body.id));
    }
    const event = own[Math.floor(Math.random() * own.length)];
    // Without an event there is nothing to do this round; counting on leads to the next round that
    // creates one.
    if (event === undefined || !running()) continue;
    const bids = await recorder.time('event bids', () => member.call('GET', `/events/${event}/bids`));
    // At most three bids are accepted per round. The rest stay pending and can be picked up when a
    // later round draws the same event.
    const pending = ((bids?.body ?? []) as unknown as { id: string; status: string }[])
      .filter((bid) => bid.status === 'PENDING')
      .slice(0, 3);
    for (const bid of pending) {
      if (!running()) break;
      await recorder.time('accept', () => member.call('PUT', `/bids/${bid.id}`, { status: 'ACCEPTED' }));
    }
    if (!running()) break;
    await chat(member, event, conversations, journey);
    if (!running()) break;
    await recorder.time('notification count', () => member.call('GET', '/notifications/count'));
  }
}

/**
 * Sends one message and reads the conversation back. The map belongs to the calling loop and
 * remembers the conversation of each event, so the lookup is made once per member and event.
 */
async function chat(
  member: HttpMember,
  eventId: string,
  conversations: Map<string, string>,
  { recorder, running }: Journey,
): Promise<void> {
  let conversationId = conversations.get(eventId);
  if (conversationId === undefined) {
    const conversation = await recorder.time('conversation', () =>
      member.call('GET', `/conversations/${eventId}`),
    );
    // A failed lookup is not remembered, so the next chat in this event asks again.
    if (conversation === undefined) return;
    conversationId = String(conversation.body.id);
    conversations.set(eventId, conversationId);
  }
  if (!running()) return;
  await recorder.time('send message', () =>
    member.call('POST', '/messages', { conversationId, data: `Hello at ${Date.now()}` }),
  );
  if (!running()) return;
  await recorder.time('read messages', () => member.call('GET', `/messages/${conversationId}`));
}

/**
 * A point up to 0.05 degrees from `here` in each direction: the latitude lies between 20.9785 and
 * 21.0785. Callers spread it after `eventFor`, so it replaces the coordinates chosen there.
 */
function nearby(): { latitude: number; longitude: number } {
  return {
    latitude: here.latitude + (Math.random() - 0.5) * 0.1,
    longitude: here.longitude + (Math.random() - 0.5) * 0.1,
  };
}

/**
 * Runs the work in groups and waits for a whole group before starting the next: 45 items in
 * batches of 20 run as 20, 20 and 5. Results keep the order of the items, which `runLoad` relies
 * on. One rejection ends the whole call.
 */
async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    results.push(...(await Promise.all(items.slice(start, start + size).map(work))));
  }
  return results;
}

/** One server process on a scratch database, or several behind HAProxy. */
async function startTarget(options: LoadOptions): Promise<{ url: string; stop(): Promise<void> }> {
  const settings = {
    ...generousLimits,
    LOG_LEVEL: 'warn',
    ...(options.workers === undefined ? {} : { WORKERS: String(options.workers) }),
  };
  if ((options.instances ?? 1) > 1) return startCluster(options.instances ?? 1, settings);
  const database = await scratchDatabase(options.postgresUrl);
  const server = await startServerProcess({ ...database.env, ...settings }, { startTimeoutMs: 60_000 });
  return {
    url: server.url,
    async stop() {
      // The process goes first, as it still uses the database and the upload folder that are
      // removed next.
      await stopServerProcess(server);
      await database.remove();
    },
  };
}

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  // Outside the try, since without a target there is nothing for the finally block to stop.
  const server = await startTarget(options);
  const streams: StreamClient[] = [];
  try {
    // A quarter organise, the rest travel.
    const locals = Math.max(1, Math.round(options.members / 4));
    // Locals come first and the order survives the sign-ups, so `index < locals` tells the roles
    // apart further down. Ten members give three locals (2.5 rounds up) and seven foreigners.
    const roles = Array.from({ length: options.members }, (_, index) =>
      index < locals ? ('LOCAL' as const) : ('FOREIGNER' as const),
    );
    const members = await inBatches(roles, 20, (role) => signUpOverHttp(server.url, role));

    // Devices spread over the members, each with its stream open for the whole run.
    const devices = Array.from({ length: options.streams }, (_, index) => ({
      member: members[index % members.length],
      token: `load-device-${index}`,
    }));
    // Setup calls go straight to the member and not through the recorder, so they do not appear in
    // the figures.
    await inBatches(devices, 50, ({ member, token }) =>
      member.call('POST', '/devices', { token, os: 'android' }),
    );
    // A stream that cannot be opened is counted and the run goes on without it; only those that
    // answered 200 are kept and asked for their pushes at the end.
    let failedStreams = 0;
    await inBatches(devices, 100, async ({ member, token }) => {
      try {
        const stream = await openStreamClient({
          baseUrl: server.url,
          deviceToken: token,
          accessToken: member.token,
        });
        if (stream.status === 200) streams.push(stream);
        else failedStreams += 1;
      } catch {
        failedStreams += 1;
      }
    });

    // A marketplace with something to explore from the first second: two events per organiser to begin with.
    const organisers = members.slice(0, locals);
    // Listing the organisers twice gives each of them two events. The organiser is returned with
    // the id so that the events can be handed to the right loop below.
    const openingEvents = await inBatches([...organisers, ...organisers], 20, async (organiser) => {
      const created = await organiser.call('POST', '/events', { ...eventFor('Opening event'), ...nearby() });
      return { organiser, id: String(created.body.id) };
    });

    const recorder = new Recorder();
    let running = true;
    const journey: Journey = { recorder, running: () => running };
    const started = performance.now();
    // Every loop starts here at once and runs until `running` turns false.
    const loops = members.map((member, index) =>
      index < locals
        ? localLoop(
            member,
            journey,
            openingEvents.filter((event) => event.organiser === member).map((event) => event.id),
          )
        : foreignerLoop(member, journey),
    );
    await new Promise((done) => setTimeout(done, options.seconds * 1000));
    running = false;
    // Calls already under way are waited for and counted, and the clock is read only after them,
    // so the rates cover the full time.
    await Promise.all(loops);
    const seconds = (performance.now() - started) / 1000;

    const operations = recorder.figures(seconds);
    const requests = Object.values(operations).reduce((sum, figures) => sum + figures.count, 0);
    // Covers the journey's calls only; streams that failed to open are reported under `streams`.
    const errors = Object.values(operations).reduce((sum, figures) => sum + figures.errors, 0);
    return {
      seconds,
      operations,
      totals: { requests, errors, perSecond: requests / seconds },
      streams: {
        connected: streams.length,
        failed: failedStreams,
        pushesReceived: streams.reduce((sum, stream) => sum + stream.received.length, 0),
      },
      samples: recorder.samples,
    };
  } finally {
    // Runs after a failed setup too, closing whichever streams were opened by then before the
    // server stops.
    for (const stream of streams) stream.close();
    await server.stop();
  }
}
