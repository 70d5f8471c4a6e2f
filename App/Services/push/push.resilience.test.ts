// Pushes of any shape, from the platform library or the development stream: reading them never throws, only the
// push topics are published, and only an event that can be read (it has an id) is ever opened.

import fc from 'fast-check';

import { EventConstant, NotificationType } from '@/Shell/constants';
import { createDevStreamClient, type StreamSource } from '../platform/push/devStreamClient';
import { noticeData, parseStreamEvent } from '../platform/push/noticeData';
import type { PushNotice } from '../platform/push/types';
import { createNotificationHandler } from './notificationHandling';
import { createPushRelay, type PushEnvironment } from './PushRelay';

// Pushes that cannot be opened are sent on purpose; the relay's note about each stays out of the test output.
let quietWarn: jest.SpyInstance;
// The spy is set anew before each test and taken off after it, so no replaced console method leaks
// from one test into the next.
beforeEach(() => {
  quietWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => quietWarn.mockRestore());

/**
 * The closed list that each published topic is checked against; a topic outside it fails the
 * property, whatever notice led to it.
 */
const pushTopics: ReadonlySet<string> = new Set([
  EventConstant.ON_GET_NOTIFICATIONS,
  EventConstant.ON_GET_EVENTS,
  EventConstant.ON_GET_NOTIFICATION_COUNT,
  EventConstant.ON_NEW_MESSAGE,
  EventConstant.ON_GET_CONVERSATIONS,
]);

/**
 * The known kinds are listed beside random values because a random string would hardly ever equal
 * one, and the handler's branches for real kinds would then go almost untried.
 */
const kinds = fc.oneof(
  fc.constantFrom('MESSAGE', ...Object.values(NotificationType)),
  fc.string(),
  fc.anything(),
);
/** A record of any fields, with the ones the handlers read more likely. */
const junkRecord = fc.dictionary(
  fc.oneof(fc.constantFrom('id', 'from', 'name', 'conversationId', 'event'), fc.string()),
  fc.oneof(fc.anything(), fc.record({ id: fc.anything() }, { requiredKeys: [] })),
);
/**
 * Raw values, plain texts, records, whole JSON and JSON cut short. The cut keeps five characters:
 * `{"id":1}` becomes `{"id"`, which no longer parses, while an empty record stays `{}` and still
 * does.
 */
const items = fc.oneof(
  fc.anything(),
  fc.string(),
  junkRecord,
  junkRecord.map((record) => JSON.stringify(record)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  junkRecord.map((record) => JSON.stringify(record).slice(0, 5)),
);
/**
 * With no required keys, either field may be missing altogether, which is a different case from
 * being present with a useless value.
 */
const pushData = fc.record({ type: kinds, item: items }, { requiredKeys: [] });
/**
 * The random data passes through `noticeData` first, so the handler is given what that function
 * makes of junk, not the junk itself.
 */
const notices = fc.record({
  data: fc
    .tuple(fc.oneof(pushData, fc.anything()), junkRecord)
    .map(([data, fields]) => noticeData(data, fields)),
  userInteraction: fc.boolean(),
  foreground: fc.boolean(),
});

/**
 * The handler and the relay are the real ones; just their environment is replaced. Both arrays are
 * filled through its callbacks, so they have to be read after the handler's promise steps have
 * run.
 */
function harness(token: string | null, profileId: unknown) {
  const published: string[] = [];
  const opened: { routeName: string; params?: Record<string, unknown> }[] = [];
  const environment: PushEnvironment = {
    publish: (topic) => published.push(topic),
    // Of the further arguments the first alone is kept, because that is where the test looks for
    // the opened `item`.
    navigate: (routeName, ...params) => {
      opened.push({ routeName, params: params[0] as Record<string, unknown> | undefined });
    },
    readAccessToken: async () => token,
    currentRouteName: () => 'Explore',
    profileId: () => profileId,
  };
  return { onNotif: createNotificationHandler(environment, createPushRelay(environment)), published, opened };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an open that waits for the
 * token read has happened by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An id counts when it is a finite number or a non-empty text: `{ id: 0 }` passes, while `{ id: ''
 * }`, `{ id: NaN }` and a missing item do not.
 */
const hasUsableId = (value: unknown) => {
  const id = (value as { id?: unknown } | undefined)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

describe('pushes of any shape', () => {
  it('keep their data readable: `type` and `item` are texts or absent', () => {
    fc.assert(
      fc.property(fc.oneof(pushData, fc.anything()), junkRecord, (data, fields) => {
        const read = noticeData(data, fields);
        expect(['string', 'undefined']).toContain(typeof read.type);
        expect(['string', 'undefined']).toContain(typeof read.item);
      }),
      { numRuns: 300 },
    );
  });

  it('reach only the push topics and open only an event with an id', async () => {
    // An asynchronous property gives a promise; without the await the test would end before a
    // counterexample could fail it.
    await fc.assert(
      fc.asyncProperty(notices, fc.constantFrom(null, 'access'), fc.anything(), async (notice, token, me) => {
        const { onNotif, published, opened } = harness(token, me);
        expect(() => onNotif(notice as PushNotice)).not.toThrow();
        await settle();
        for (const topic of published) expect(pushTopics.has(topic)).toBe(true);
        for (const { routeName, params } of opened) {
          expect(routeName).toBe('ForeignerEventDetail');
          expect(hasUsableId(params?.item)).toBe(true);
        }
        // While signed out nothing may open, even for a notice that carries a usable id.
        if (token === null) expect(opened).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('from the development stream: any event text is read or skipped, never thrown', async () => {
    // The client is handed this one object as its stream, so the test can call the handler set on
    // it directly, without a network.
    const source: StreamSource = { onmessage: null, onerror: null, onopen: null, readyState: 1, close() {} };
    const received: PushNotice[] = [];
    const client = createDevStreamClient({
      deviceToken: async () => 'web-device',
      streamUrl: 'http://127.0.0.1:9',
      createSource: () => source,
      isForeground: () => true,
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The callback is given before the session starts, so it is in place when the first event
    // arrives.
    client.configure({ onRegister: () => undefined, onNotification: (notice) => received.push(notice) });
    await client.setSession({ baseUrl: 'http://127.0.0.1:9', readAccessToken: async () => 'secret-token' });
    const streamTexts = fc.oneof(
      fc.anything(),
      fc.string(),
      pushData.map((data) => JSON.stringify(data) ?? ''),
      fc.jsonValue().map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(streamTexts, fc.option(fc.string(), { nil: undefined }), (data, lastEventId) => {
        // Emptied in place, since the client's callback keeps pushing into this same array from
        // run to run.
        received.length = 0;
        expect(() => source.onmessage?.({ data, lastEventId })).not.toThrow();
        // The parser serves as the measure: a text it reads must give exactly one notice, and one
        // it answers with null must give none.
        const parsed = parseStreamEvent(data);
        expect(received).toHaveLength(parsed === null ? 0 : 1);
      }),
      { numRuns: 300 },
    );
    // The warnings are searched for the access token before the restore, which also clears the
    // recorded calls.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });
});
