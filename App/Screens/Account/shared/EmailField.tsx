import TextInput, { type TextInputProps } from '@/Kit/controls/TextInput';
import { InputMaxLength } from '@/Shell/constants';
import { t } from '@/Texts/t';
import { formStyles } from './styles';

/** The e-mail field of the sign-in forms: its label, keyboard and length, and its own message under it. */
export default function EmailField(props: Omit<TextInputProps, 'label' | 'keyboardType' | 'maxLength'>) {
  return (
    <TextInput
      containerStyle={formStyles.field}
      label={t('LISEmail')}
      keyboardType="email-address"
      autoCapitalize="none"
      maxLength={InputMaxLength.EMAIL}
      {...props}
    />
  );
}
