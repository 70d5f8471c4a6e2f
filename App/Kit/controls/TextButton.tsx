import ButtonBase, { type ButtonProps } from './ButtonBase';
import buttonStyles from './buttonStyles';

/** A bare pressable title in the accent colour. */
export default function TextButton(props: ButtonProps) {
  return <ButtonBase {...props} baseStyle={null} baseTextStyle={buttonStyles.primaryTitle} />;
}
