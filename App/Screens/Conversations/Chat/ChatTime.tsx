import { StyleSheet, Text } from 'react-native';
import { Color } from 'react-native-gifted-chat';

import { messageTime } from './chatDays';
import type { ChatMessage } from './chatRules';

/** The time under a message, "7:05 PM", grey beside another member's message and white on the member's own. */
export default function ChatTime({ createdAt, own }: { createdAt: ChatMessage['createdAt']; own: boolean }) {
  return <Text style={[styles.text, own ? styles.own : styles.other]}>{messageTime(createdAt)}</Text>;
}

// The chat library's own look for its message time, at the end of the line under the message.
const styles = StyleSheet.create({
  text: { flexGrow: 1, fontSize: 10, textAlign: 'right' },
  other: { color: Color.timeTextColor },
  own: { color: Color.white },
});
