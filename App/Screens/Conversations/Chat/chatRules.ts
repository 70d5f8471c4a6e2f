// The chat's rules, kept apart from the screen: turning server messages into the chat view's records, merging
// pages and pushes newest first without duplicates, which pushes belong in the open chat, and the send state of the
// member's own messages.

import type { IMessage } from 'react-native-gifted-chat';

import type { Identifier, Message, PageEnvelope, User } from '@/State/records';
import { isIdentifier, isRecord, parseMessage, readRecord } from '@/State/records';
import { toDate } from '@/Texts/dates';

/** A message the member wrote that is not (yet) on the server: on its way, or refused and waiting to be sent again. */
export type SendState = 'sending' | 'failed';

export interface ChatMessage extends IMessage {
  /** Absent once the server holds the message. */
  sendState?: SendState;
}

export interface ChatAuthor {
  _id: Identifier;
  name?: string;
  avatar?: string;
}

/** "Anna - local": the author's first name and role as every message shows them. */
export function authorName(from: { firstName?: string; role?: string } | undefined): string {
  const role = typeof from?.role === 'string' ? from.role.toLowerCase() : '';
  return `${from?.firstName ?? ''} - ${role}`;
}

/** The member's own author record: the chat view draws a message on the member's side when the ids match. */
export function ownAuthor(profile: Partial<User>): ChatAuthor {
  return { _id: profile.id ?? '', name: profile.firstName, avatar: profile.avatar };
}

function timeOf(stamp: unknown): Date {
  return toDate(typeof stamp === 'string' || typeof stamp === 'number' ? stamp : undefined) ?? new Date(0);
}

/** A text field of an answer's record: any other value counts as absent. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A server message as the chat view draws it; undefined for a record without an id or author. Each field it reads is
 * checked here, as the app's reading of answers would (a text field of another type counts as absent), and nothing
 * else of the record is walked: a page brings a thousand messages at a time.
 */
export function toChatMessage(message: unknown): ChatMessage | undefined {
  if (!isRecord(message) || !isIdentifier(message.id)) return undefined;
  const from = message.from;
  if (!isRecord(from) || !isIdentifier(from.id)) return undefined;
  return {
    _id: message.id,
    text: textOf(message.data) ?? '',
    createdAt: timeOf(textOf(message.createdAt)),
    user: {
      _id: from.id,
      name: authorName({ firstName: textOf(from.firstName), role: textOf(from.role) }),
      avatar: textOf(from.avatar),
    },
  };
}

/** The chat view records of one answer of `getMessages`, in the order received (newest first). */
export function messagesOfPage(answer: PageEnvelope<Message> | undefined): ChatMessage[] {
  const rows: unknown = answer?.data;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    const message = toChatMessage(row);
    return message ? [message] : [];
  });
}

const timeValue = (message: ChatMessage) => new Date(message.createdAt).getTime();

/** `messages` newest first, each time read once; equal times keep their order. */
function sortedNewestFirst(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages
    .map((message, index) => ({ message, index, time: timeValue(message) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ message }) => message);
}

function isNewestFirst(times: readonly number[]): boolean {
  return times.every((time, index) => index === 0 || time <= (times[index - 1] ?? time));
}

/**
 * `held` and `incoming` as one list, newest first, each message once: a message already held keeps its record (a
 * pushed message that a later page repeats is not drawn twice). Equal times keep their order, held ones first. Both
 * lists normally come newest first (the server's pages, the list on screen), and are then merged in one pass.
 */
export function mergeNewestFirst(
  held: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const seen = new Set<Identifier>(held.map((message) => message._id));
  const fresh: ChatMessage[] = [];
  for (const message of incoming) {
    if (seen.has(message._id)) continue;
    seen.add(message._id);
    fresh.push(message);
  }
  const heldTimes = held.map(timeValue);
  const freshTimes = fresh.map(timeValue);
  if (!isNewestFirst(heldTimes) || !isNewestFirst(freshTimes)) return sortedNewestFirst([...held, ...fresh]);
  const merged: ChatMessage[] = [];
  let next = 0;
  held.forEach((message, index) => {
    const time = heldTimes[index] ?? 0;
    while (next < fresh.length && (freshTimes[next] ?? 0) > time) merged.push(fresh[next++] as ChatMessage);
    merged.push(message);
  });
  return merged.concat(fresh.slice(next));
}

/** The chat's page size on the server: a page shorter than the total means earlier messages remain. */
export function hasEarlierMessages(
  serverMessagesHeld: number,
  answer: PageEnvelope<Message> | undefined,
): boolean {
  const total = answer?.count;
  return typeof total === 'number' && Number.isFinite(total) && serverMessagesHeld < total;
}

/**
 * The message a push brings to the open chat, or undefined when it has none for it: not a "MESSAGE" push, an
 * unreadable item, a message of another conversation, or the member's own message (sent from here or elsewhere).
 * The bus hands over the push notice; its `data` part holds `type` and `item`.
 */
export function pushedMessageFor(
  notice: unknown,
  conversationId: Identifier,
  ownId: Identifier | undefined,
): ChatMessage | undefined {
  const data = isRecord(notice) && isRecord(notice.data) ? notice.data : notice;
  if (!isRecord(data) || data.type !== 'MESSAGE') return undefined;
  const message = parseMessage(data.item) as (Message & { conversationId?: Identifier }) | undefined;
  if (!message || String(message.conversationId) !== String(conversationId)) return undefined;
  if (ownId !== undefined && String(message.from?.id) === String(ownId)) return undefined;
  return toChatMessage(message);
}

let composedCount = 0;

/** A message the member has just typed: a local id of its own until the server gives one, the time and the author. */
export function composedMessage(text: string, author: ChatAuthor): ChatMessage {
  composedCount += 1;
  return {
    _id: `local-${Date.now().toString(36)}-${composedCount}`,
    text,
    createdAt: new Date(),
    user: author,
  };
}

/** The member's message as composed, on its way to the server. */
export function outgoing(composed: IMessage): ChatMessage {
  return { ...composed, sendState: 'sending' };
}

/** Only a message with text goes to the server; an empty one just stays in the list. */
export function needsSending(message: ChatMessage): boolean {
  return message.text.trim() !== '';
}

function replace(
  messages: readonly ChatMessage[],
  localId: Identifier,
  change: (message: ChatMessage) => ChatMessage,
): ChatMessage[] {
  return messages.map((message) => (message._id === localId ? change(message) : message));
}

/**
 * The sent message takes the server's id and time when the answer carries them, so a page that later brings the
 * same message does not show it twice.
 */
export function markSent(
  messages: readonly ChatMessage[],
  localId: Identifier,
  answer: unknown,
): ChatMessage[] {
  const stored = readRecord<Message>(answer);
  const serverId = stored?.id;
  const held = messages.some((message) => message._id === serverId && message._id !== localId);
  if (serverId !== undefined && held) return messages.filter((message) => message._id !== localId);
  return replace(messages, localId, ({ sendState: _sendState, ...message }) => ({
    ...message,
    _id: serverId ?? message._id,
    createdAt: stored?.createdAt ? timeOf(stored.createdAt) : message.createdAt,
  }));
}

export function markFailed(messages: readonly ChatMessage[], localId: Identifier): ChatMessage[] {
  return replace(messages, localId, (message) => ({ ...message, sendState: 'failed' }));
}

export function markSending(messages: readonly ChatMessage[], localId: Identifier): ChatMessage[] {
  return replace(messages, localId, (message) => ({ ...message, sendState: 'sending' }));
}

/**
 * Sends one message at a time: `createMessage` runs latest-only, so a second send started while the first waits
 * would abort the first. Each message waits its turn; `settle` reports the one in flight and starts the next.
 */
export function createSendQueue(send: (localId: Identifier) => void) {
  const waiting: Identifier[] = [];
  let inFlight: Identifier | undefined;
  const startNext = () => {
    if (inFlight !== undefined) return;
    inFlight = waiting.shift();
    if (inFlight !== undefined) send(inFlight);
  };
  return {
    enqueue(localId: Identifier): void {
      if (localId === inFlight || waiting.includes(localId)) return;
      waiting.push(localId);
      startNext();
    },
    settle(localId: Identifier): void {
      if (localId !== inFlight) return;
      inFlight = undefined;
      startNext();
    },
  };
}

/**
 * The member's newest message that the others have all read, given the time up to which they have (the messages
 * answer's `seenUpTo`): the one that carries the "Seen" mark. Undefined while none is seen, or the newest own
 * message is still on its way.
 */
export function seenMessageId(
  messages: readonly ChatMessage[],
  ownId: Identifier | undefined,
  seenUpTo: unknown,
): Identifier | undefined {
  const upTo = typeof seenUpTo === 'string' ? toDate(seenUpTo)?.getTime() : undefined;
  if (upTo === undefined || ownId === undefined) return undefined;
  const newestOwn = messages.find((message) => String(message.user._id) === String(ownId));
  if (!newestOwn || newestOwn.sendState !== undefined) return undefined;
  return timeValue(newestOwn) <= upTo ? newestOwn._id : undefined;
}

/** A key press as the web's input reports it: its `nativeEvent` is the browser's keyboard event. */
export interface KeyPress {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
}

/** On a keyboard, Enter sends and Shift+Enter makes a new line; Enter that ends an input method's word sends nothing. */
export function isSendKey({ nativeEvent }: KeyPress): boolean {
  return nativeEvent.key === 'Enter' && nativeEvent.shiftKey !== true && nativeEvent.isComposing !== true;
}
