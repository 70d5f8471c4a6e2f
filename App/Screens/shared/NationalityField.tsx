import { Keyboard } from 'react-native';

import { Icon, InputClickable } from '@/Kit/controls';
import { Colors } from '@/Kit/theme';
import type { Nationality } from '@/State/records';
import { t } from '@/Texts/t';

export interface NationalityFieldProps {
  nationality: Nationality | undefined;
  /** Opens the nationality list; the list hands its choice to `onChoose`. */
  open(params: { item?: Nationality; onOk: (choice: Nationality) => void }): void;
  onChoose(choice: Nationality): void;
  /** Social sign-up opens the list without marking the current choice. */
  markCurrent?: boolean;
  /** The profile editor's "Nationality is required"; sign-up leaves the nationality optional. */
  errorMessage?: string;
  testID?: string;
}

export default function NationalityField({
  nationality,
  open,
  onChoose,
  markCurrent = true,
  errorMessage,
  testID = 'signup-nationality',
}: NationalityFieldProps) {
  return (
    <InputClickable
      testID={testID}
      label={t('SUSNationality')}
      value={nationality?.demonym ?? ''}
      errorMessage={errorMessage}
      rightComponent={<Icon name="ios-globe" color={Colors.gray} />}
      onPress={() => {
        Keyboard.dismiss();
        open(markCurrent ? { item: nationality, onOk: onChoose } : { onOk: onChoose });
      }}
    />
  );
}
