// The log-in screen is in the start bundle: the field comes from its own module, not the kit's index.
import TextInput, { type TextInputProps } from '@/Kit/controls/TextInput';
import { InputMaxLength } from '@/Shell/constants';
import PasswordEye from './PasswordEye';

export interface PasswordInputProps extends Omit<
  TextInputProps,
  'secureTextEntry' | 'rightIcon' | 'autoCapitalize' | 'maxLength'
> {
  /** Whether the characters are masked. */
  secure: boolean;
  /** Shows the eye that flips `secure`; without it the field stays as it is. */
  onToggleSecure?: () => void;
}

/** A password field of any form: masked, never capitalised, at most a password's length, with an optional eye. */
export default function PasswordInput({ secure, onToggleSecure, testID, ...rest }: PasswordInputProps) {
  return (
    <TextInput
      testID={testID}
      secureTextEntry={secure}
      autoCapitalize="none"
      maxLength={InputMaxLength.PASSWORD}
      rightIcon={
        onToggleSecure === undefined ? undefined : (
          <PasswordEye
            testID={testID === undefined ? undefined : `${testID}-eye`}
            secure={secure}
            onToggle={onToggleSecure}
          />
        )
      }
      {...rest}
    />
  );
}
