import { Styles } from '../theme';
import ButtonBase, { type ButtonProps } from './ButtonBase';
import buttonStyles from './buttonStyles';

export type { ButtonProps };

/** The filled pill in the accent colour. */
export default function Button(props: ButtonProps) {
  return <ButtonBase {...props} baseStyle={Styles.defaultPrimaryButton} baseTextStyle={buttonStyles.title} />;
}
