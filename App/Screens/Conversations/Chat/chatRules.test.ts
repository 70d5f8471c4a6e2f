/*
 * Checks the chat's list rules on plain records, without drawing a screen. The helpers build
 * messages whose minute decides their age and whose id doubles as their text, so most cases can
 * compare lists of ids alone. The cases follow a message's way through the rules: read from a page
 * or push, merged into the held list, sent through the queue and finally marked as seen.
 */
import { makeMessage, makeUser } from '@/State/fixtures';
import {
  authorName,
  createSendQueue,
  markFailed,
  markSent,
  mergeNewestFirst,
  messagesOfPage,
  isSendKey,
  pushedMessageFor,
  seenMessageId,
  toChatMessage,
  type ChatMessage,
} from './chatRules';

/**
 * Padding keeps the stamp valid ISO: at(3) gives 08:03. Use minutes 0 to 59; a higher one means a
 * newer message.
 */
const at = (minute: number) => `2030-05-20T08:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * Author 1 stands for another member; the seen mark cases use 7 as the own id.
 */
const chat = (id: string, minute: number): ChatMessage => ({
  _id: id,
  text: id,
  createdAt: new Date(at(minute)),
  user: { _id: 1 },
});
const ids = (messages: ChatMessage[]) => messages.map((message) => message._id);

describe('chat view records', () => {
  test('carry the text, time and author named with the role in lower case', () => {
    const from = makeUser({ firstName: 'Anna', role: 'LOCAL', avatar: 'https://a.example/anna.png' });
    const message = toChatMessage(makeMessage({ id: 5, data: 'Hi', createdAt: at(3), from }));
    expect(message).toEqual({
      _id: 5,
      text: 'Hi',
      createdAt: new Date(at(3)),
      user: { _id: from.id, name: 'Anna - local', avatar: 'https://a.example/anna.png' },
    });
    // Without an author both parts are empty and only the separator is left.
    expect(authorName(undefined)).toBe(' - ');
  });

  test('a page keeps its order and skips records without an author', () => {
    const good = makeMessage();
    // The casts let malformed rows past the type checker: one without an author and a null.
    const page = messagesOfPage({ data: [good, { id: 9 } as never, null as never] });
    expect(ids(page)).toEqual([good.id]);
    expect(messagesOfPage(undefined)).toEqual([]);
  });
});

describe('a page read from the server', () => {
  const from = { id: 7, firstName: 'Anna', role: 'LOCAL', avatar: 'https://a.example/anna.png' };
  test.each([
    ['a text of another type is an empty text', { data: 42 }, { text: '' }],
    ['an unreadable time is the start of the epoch', { createdAt: 1234 }, { createdAt: new Date(0) }],
    [
      'a name or role of another type is left out',
      { from: { ...from, firstName: 5, role: null } },
      { user: { _id: 7, name: ' - ', avatar: 'https://a.example/anna.png' } },
    ],
    [
      'a picture of another type is none',
      { from: { ...from, avatar: { uri: 'x' } } },
      { user: { _id: 7, name: 'Anna - local', avatar: undefined } },
    ],
  ])('%s', (_case, fields, expected) => {
    // The case's fields are spread last, so each case spoils one part of an otherwise good row.
    // The time 1234 is not taken as milliseconds: textOf drops the number first, and timeOf then
    // falls back to the epoch.
    const row = { id: 'm1', data: 'Hi', createdAt: at(3), from, ...fields };
    expect(messagesOfPage({ data: [row] as never })[0]).toMatchObject(expected);
  });

  test('rows without an id or an author with an id, and answers without a list, bring nothing', () => {
    // One row per reason for refusal: an empty id, an author without an id, an author that is a
    // bare string, and a row that is no record.
    const rows = [
      { id: '', from },
      { id: 'm2', from: { firstName: 'Anna' } },
      { id: 'm3', from: 'Anna' },
      'm4',
    ];
    expect(messagesOfPage({ data: rows as never })).toEqual([]);
    expect(messagesOfPage({ data: 'not a list' as never })).toEqual([]);
  });
});

// Only the last case has a held list out of order and so reaches the full sort; the others take
// the one-pass merge. There, c at minute 3 meets d (4) and waits, then meets b (2) and goes in
// before it: d, c, b.
describe('merging messages', () => {
  test.each([
    ['an older page goes after the held ones', [chat('b', 2), chat('a', 1)], [chat('z', 0)], ['b', 'a', 'z']],
    ['a push goes in front', [chat('b', 2)], [chat('c', 3)], ['c', 'b']],
    [
      'a pushed message that a later page repeats is shown once',
      [chat('c', 3), chat('b', 2)],
      [chat('c', 3), chat('b', 2), chat('a', 1)],
      ['c', 'b', 'a'],
    ],
    ['equal times keep their order', [chat('x', 1)], [chat('y', 1)], ['x', 'y']],
    ['a page repeating one of its own messages shows it once', [], [chat('b', 2), chat('b', 2)], ['b']],
    [
      'a push older than the newest held one goes in its place',
      [chat('d', 4), chat('b', 2)],
      [chat('c', 3)],
      ['d', 'c', 'b'],
    ],
    [
      'a held list out of order (a sent message given the server’s time) is put in order',
      [chat('a', 1), chat('c', 3)],
      [chat('b', 2)],
      ['c', 'b', 'a'],
    ],
  ])('%s', (_case, held, incoming, expected) => {
    expect(ids(mergeNewestFirst(held, incoming))).toEqual(expected);
  });
});

describe('pushed messages', () => {
  const own = makeUser({ id: 10 });
  const other = makeUser({ id: 20, firstName: 'Sam', role: 'FOREIGNER' });
  // The message travels as a JSON string inside data, as pushedMessageFor expects. The given
  // fields come last, so a case can replace the sender with the member.
  const push = (fields: Record<string, unknown>, type = 'MESSAGE') => ({
    data: { type, item: JSON.stringify({ ...makeMessage({ id: 'm1', from: other }), ...fields }) },
    userInteraction: false,
    foreground: true,
  });

  test.each([
    ['a message of another member in the open conversation is added', push({ conversationId: 'c1' }), 'm1'],
    ['the member’s own message is ignored', push({ conversationId: 'c1', from: own }), undefined],
    ['a message of another conversation is ignored', push({ conversationId: 'c2' }), undefined],
    ['a push without conversation is ignored', push({}), undefined],
    ['another kind of push is ignored', push({ conversationId: 'c1' }, 'CREATE_BID'), undefined],
    ['an unreadable item is ignored', { data: { type: 'MESSAGE', item: '{oops' } }, undefined],
    ['nothing at all is ignored', undefined, undefined],
  ])('%s', (_case, notice, expected) => {
    expect(pushedMessageFor(notice, 'c1', own.id)?._id).toBe(expected);
  });

  test('the bare push data is read as well', () => {
    // The bare data has no nested data record, so the function reads the notice itself.
    expect(pushedMessageFor(push({ conversationId: 'c1' }).data, 'c1', own.id)?._id).toBe('m1');
  });
});

describe('send state', () => {
  const pending: ChatMessage = { ...chat('local-1', 5), sendState: 'sending' };

  test('a sent message takes the server id and time and loses its state', () => {
    const [sent] = markSent([pending], 'local-1', { id: 'srv-1', createdAt: at(6) });
    // Only the id and time change. The text is still "local-1", which is why the expected record
    // starts from that chat and replaces its id.
    expect(sent).toEqual({ ...chat('local-1', 6), _id: 'srv-1' });
  });

  test('a sent message already brought by a page is not kept twice', () => {
    const fromPage = chat('srv-1', 6);
    // The local copy is the one removed; the record from the page stays.
    expect(ids(markSent([pending, fromPage], 'local-1', { id: 'srv-1' }))).toEqual(['srv-1']);
  });

  test('a sent message without an answer keeps its own id', () => {
    expect(markSent([pending], 'local-1', undefined)[0]).toEqual(chat('local-1', 5));
  });

  test('a refused message stays, marked as not sent', () => {
    expect(markFailed([pending], 'local-1')).toEqual([{ ...pending, sendState: 'failed' }]);
  });

  test('the queue sends one message at a time, in order, and takes a refused one again', () => {
    // The first "a" leaves at once and "b" waits. The second "a" is dropped because it is in
    // flight, and settling "b" does nothing because it is not. Settling "a" releases "b"; once
    // that is settled the queue is idle, so "a" is accepted again.
    const sent: string[] = [];
    const queue = createSendQueue((id) => sent.push(String(id)));
    queue.enqueue('a');
    queue.enqueue('b');
    queue.enqueue('a');
    expect(sent).toEqual(['a']);
    queue.settle('b');
    expect(sent).toEqual(['a']);
    queue.settle('a');
    expect(sent).toEqual(['a', 'b']);
    queue.settle('b');
    queue.enqueue('a');
    expect(sent).toEqual(['a', 'b', 'a']);
  });
});

describe('the seen mark', () => {
  const mine = (id: string, minute: number, sendState?: ChatMessage['sendState']): ChatMessage => ({
    ...chat(id, minute),
    user: { _id: 7 },
    sendState,
  });
  // Newest first, as the chat holds them.
  const held = [chat('theirs', 30), mine('own-new', 20), mine('own-old', 10)];

  test.each([
    ['read past the newest own message', held, at(25), 'own-new'],
    ['read exactly up to it', held, at(20), 'own-new'],
    ['read only up to an older one', held, at(15), undefined],
    ['nobody has read everything', held, null, undefined],
    ['an unreadable time', held, 'soon', undefined],
    ['the newest own message still on its way', [mine('local', 40, 'sending'), ...held], at(50), undefined],
    ['no own message at all', [chat('theirs', 30)], at(50), undefined],
  ])('%s', (_case, messages, seenUpTo, expected) => {
    expect(seenMessageId(messages, 7, seenUpTo)).toBe(expected);
  });
});

describe('the keys of the web composer', () => {
  test.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('%o sends: %s', (nativeEvent, sends) => {
    // Modifiers missing from the event count as not pressed, so a plain Enter sends.
    expect(isSendKey({ nativeEvent })).toBe(sends);
  });
});
