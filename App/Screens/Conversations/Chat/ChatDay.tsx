import { StyleSheet, Text, View } from 'react-native';
import { Color } from 'react-native-gifted-chat';

import { ConversationTexts } from '../conversationTexts';
import { dayLabel } from './chatDays';

/** The separator above the first message of a day: "Today", "5 October", "5 October 2029". */
export default function ChatDay({ createdAt }: { createdAt: Date | number }) {
  return (
    <View style={styles.container}>
      <View style={styles.wrapper}>
        <Text style={styles.text}>{dayLabel(createdAt, new Date(), ConversationTexts.today)}</Text>
      </View>
    </View>
  );
}

// The chat library's own look for its day separator.
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  wrapper: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  text: { color: Color.white, fontSize: 12, fontWeight: '600' },
});
