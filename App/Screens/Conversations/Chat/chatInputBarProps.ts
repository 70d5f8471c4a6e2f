import { StyleSheet } from 'react-native';
import type { ComposerProps, InputToolbarProps, SendProps } from 'react-native-gifted-chat';

import { Colors, Fonts, Metrics } from '@/Kit/theme';
import type { ChatMessage } from './chatRules';

/**
 * What the chat hands its input bar: the bar's own props, the composed text, the text field's props (its change
 * handler and ref among them) and `onSend`, though the library's types name fewer.
 */
export type ChatInputBarProps = InputToolbarProps<ChatMessage> &
  ComposerProps &
  Pick<SendProps<ChatMessage>, 'onSend'>;

export const INPUT_BAR_HEIGHT = 60;

/** The text of one line in the field, and the field's height for one line. */
export const LINE_HEIGHT = 22;
export const FIELD_MIN_HEIGHT = LINE_HEIGHT + 18;

export const sendButtonTestId = 'chat-send';

// The look both bars share: a rounded light gray field, and the send picture in the primary colour.
export const inputBarStyles = StyleSheet.create({
  input: {
    flex: 1,
    backgroundColor: Colors.lightGray,
    borderRadius: 20,
    paddingHorizontal: Metrics.layout.big,
    paddingVertical: Metrics.layout.medium,
    marginVertical: Metrics.layout.medium,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.small,
    lineHeight: LINE_HEIGHT,
    color: Colors.black,
  },
  send: { justifyContent: 'center', alignItems: 'center', height: INPUT_BAR_HEIGHT, paddingHorizontal: 12 },
  sendIcon: { width: 28, height: 28 },
});
