import { StyleSheet, Text, View } from 'react-native';
import { Color, type TimeProps } from 'react-native-gifted-chat';

import { messageTime } from './chatDays';
import type { ChatMessage } from './chatRules';

/** The time under a message, "7:05 PM", grey beside another member's message and white on the member's own. */
export default function ChatTime({ position = 'left', currentMessage }: TimeProps<ChatMessage>) {
  return (
    <View>
      <Text style={[styles.text, position === 'left' ? styles.left : styles.right]}>
        {messageTime(currentMessage.createdAt)}
      </Text>
    </View>
  );
}

// The chat library's own look for its message time.
const styles = StyleSheet.create({
  text: { fontSize: 10, textAlign: 'right' },
  left: { color: Color.timeTextColor },
  right: { color: Color.white },
});
