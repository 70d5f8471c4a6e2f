import { memo } from 'react';
import { Message, type MessageProps } from 'react-native-gifted-chat';

import type { ChatMessage } from './chatRules';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function sameFields(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  const keys = Object.keys(before);
  return keys.length === Object.keys(after).length && keys.every((key) => Object.is(before[key], after[key]));
}

/**
 * Whether a chat row would draw the same: the chat view hands every row freshly built props (its records of the
 * neighbouring messages, the reply settings) each time the list draws, so records are compared by their fields,
 * one level deep; functions and everything else by identity.
 */
export function sameRowProps(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => {
    const a = before[key];
    const b = after[key];
    return Object.is(a, b) || (isPlainRecord(a) && isPlainRecord(b) && sameFields(a, b));
  });
}

/** One message of the chat, drawn again only when what it shows changed. */
const ChatMessageRow = memo(
  (props: MessageProps<ChatMessage>) => <Message {...props} />,
  (before, after) =>
    sameRowProps(before as unknown as Record<string, unknown>, after as unknown as Record<string, unknown>),
);

export default ChatMessageRow;
