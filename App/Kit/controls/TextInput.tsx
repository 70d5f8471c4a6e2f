import { memo, startTransition, useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Styles } from '../theme';
import fieldStyles from './fieldStyles';
import Text, { textScaleLimits } from './Text';

export interface TextInputProps extends NativeTextInputProps {
  label?: string;
  errorMessage?: string;
  inputRef?: Ref<NativeTextInput>;
  rightIcon?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Whether the field draws its focus border, its error border, or none; focus wins over an error. */
export function fieldBorder(
  focused: boolean,
  errorMessage: string | undefined,
): 'focused' | 'invalid' | 'none' {
  if (focused) return 'focused';
  return errorMessage ? 'invalid' : 'none';
}

// Focusing or leaving the field redraws its border only: the platform's input, the heaviest part, keeps its props and
// is not drawn again (a tap on the field focuses it just before the first key).
const FieldInput = memo(NativeTextInput);

export default function TextInput({
  label,
  errorMessage,
  inputRef,
  rightIcon,
  inputStyle,
  inputContainerStyle,
  containerStyle,
  editable = true,
  onFocus,
  onBlur,
  testID,
  ...rest
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(focused, errorMessage);

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      // The border may come a frame later; the keys that follow the focus may not.
      startTransition(() => setFocused(true));
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      startTransition(() => setFocused(false));
      onBlur?.(event);
    },
    [onBlur],
  );
  const style = useMemo(() => [Styles.defaultTextInput, fieldStyles.input, inputStyle], [inputStyle]);

  return (
    <View style={containerStyle}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-field` : undefined}
        style={[
          fieldStyles.pill,
          border === 'focused' && fieldStyles.focused,
          border === 'invalid' && fieldStyles.invalid,
          !editable && fieldStyles.disabled,
          inputContainerStyle,
        ]}
      >
        <FieldInput
          maxFontSizeMultiplier={textScaleLimits.body}
          {...rest}
          ref={inputRef}
          testID={testID}
          editable={editable}
          autoCorrect={false}
          placeholderTextColor={Colors.gray}
          selectionColor={Colors.black}
          cursorColor={Colors.black}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={style}
        />
        {rightIcon}
      </View>
      {errorMessage ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={fieldStyles.error}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}
