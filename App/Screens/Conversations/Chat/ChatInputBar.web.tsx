import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Color } from 'react-native-gifted-chat';

import Picture from '@/Kit/controls/Picture';
import { Colors, Images } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { ConversationTexts } from '../conversationTexts';
import {
  FIELD_MIN_HEIGHT,
  inputBarStyles,
  LINE_HEIGHT,
  sendButtonTestId,
  type ChatInputBarProps,
} from './chatInputBarProps';
import { isSendKey } from './chatRules';

/** Past five lines the field scrolls instead of growing. */
const FIELD_MAX_HEIGHT = FIELD_MIN_HEIGHT + 4 * LINE_HEIGHT;

interface MeasurableField {
  style: { height: string };
  scrollHeight: number;
}

function isMeasurable(target: unknown): target is MeasurableField {
  return typeof target === 'object' && target !== null && 'scrollHeight' in target && 'style' in target;
}

/** The height the field's text needs: its box is shrunk for a moment so that it reports its content's height. */
function neededHeight(field: MeasurableField): number {
  const shown = field.style.height;
  field.style.height = '0px';
  const needed = field.scrollHeight;
  field.style.height = shown;
  return needed;
}

/**
 * The chat's input bar on the web, with the look of the phones' one: a field that grows with its lines and a send
 * button. Enter sends (as the button does), Shift+Enter makes a new line. The field is measured only when its text
 * changes: the library's own field measures itself as it appears, which forced the browser to lay out the whole
 * page in the very task that first draws the chat.
 */
export default function ChatInputBar({ text = '', textInputProps, onSend }: ChatInputBarProps) {
  const [grownHeight, setGrownHeight] = useState(FIELD_MIN_HEIGHT);
  const height = text === '' ? FIELD_MIN_HEIGHT : grownHeight;
  const placeholder = textInputProps?.placeholder;

  const send = () => {
    const trimmed = text.trim();
    if (trimmed !== '') onSend?.({ text: trimmed }, true);
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    textInputProps?.onKeyPress?.(event);
    if (!isSendKey(event)) return;
    event.preventDefault();
    send();
  };
  const onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    textInputProps?.onChange?.(event);
    const field: unknown = event.nativeEvent.target;
    // After the browser has put the new text in.
    requestAnimationFrame(() => {
      if (!isMeasurable(field)) return;
      setGrownHeight(Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, neededHeight(field))));
    });
  };

  return (
    <View style={styles.bar}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholderTextColor={Color.defaultColor}
        multiline
        value={text}
        {...textInputProps}
        onKeyPress={onKeyPress}
        onChange={onChange}
        style={[styles.field, textInputProps?.style, { height }]}
      />
      <Pressable
        testID={sendButtonTestId}
        accessibilityRole="button"
        accessibilityLabel={ConversationTexts.send}
        onPress={send}
        style={({ pressed }) => [inputBarStyles.send, pressed && styles.pressed]}
      >
        <Picture
          source={Images.iconSend}
          style={inputBarStyles.sendIcon}
          resizeMode="contain"
          tintColor={Colors.primary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The phones' bar: a hairline above, white behind, the send button level with the field's last line.
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.defaultColor,
    backgroundColor: Color.white,
  },
  field: { outlineStyle: 'none' } as object,
  pressed: { opacity: PRESSED_OPACITY },
});
