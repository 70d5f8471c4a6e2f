/*
 * Draws a controlled pair of name inputs for a form. Values and error messages come in as props,
 * and each edit goes out through the one onChange, tagged with its field, so the parent must store
 * the text and pass it back. The only thing kept here is a ref to the second input, used to move
 * the focus.
 */
import { useRef, type Ref } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';

import { TextInput } from '@/Kit/controls';
import { Metrics } from '@/Kit/theme';
import { InputMaxLength } from '@/Shell/constants';
import { t } from '@/Texts/t';

export type NameField = 'firstName' | 'lastName';

interface NameFieldsProps {
  /** The fields carry `<testIDPrefix>-first-name` and `<testIDPrefix>-last-name`. */
  testIDPrefix: string;
  firstName: string;
  lastName: string;
  onChange: (field: NameField, text: string) => void;
  /**
   * A field without an entry gives undefined, so its input gets no error message.
   */
  errors: Partial<Record<NameField, string>>;
  /** Lets the field before this row move on to the first name. */
  firstNameRef?: Ref<NativeTextInput>;
}

/** The first and the last name side by side; "next" on the first moves on to the last. */
export default function NameFields({
  testIDPrefix,
  firstName,
  lastName,
  onChange,
  errors,
  firstNameRef,
}: NameFieldsProps) {
  // Null until the last name input is mounted, hence the optional call. With submitBehavior
  // "submit" the first input keeps its focus on "next", so the keyboard stays up while the focus
  // moves over.
  const lastNameRef = useRef<NativeTextInput>(null);
  return (
    <View style={styles.row}>
      <TextInput
        testID={`${testIDPrefix}-first-name`}
        inputRef={firstNameRef}
        containerStyle={styles.half}
        label={t('SUSFirstName')}
        value={firstName}
        onChangeText={(text) => onChange('firstName', text)}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        maxLength={InputMaxLength.FIRST_NAME}
        errorMessage={errors.firstName}
      />
      <View style={styles.gap} />
      <TextInput
        testID={`${testIDPrefix}-last-name`}
        inputRef={lastNameRef}
        containerStyle={styles.half}
        label={t('SUSLastName')}
        value={lastName}
        onChangeText={(text) => onChange('lastName', text)}
        maxLength={InputMaxLength.LAST_NAME}
        errorMessage={errors.lastName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: Metrics.layout.medium },
  half: { flex: 1 },
  gap: { width: Metrics.layout.medium },
});
