import { Styles } from '../theme';
import ButtonBase, { type ButtonProps } from './ButtonBase';
import buttonStyles from './buttonStyles';

export default function OutlineButton(props: ButtonProps) {
  return (
    <ButtonBase {...props} baseStyle={Styles.defaultBorderButton} baseTextStyle={buttonStyles.primaryTitle} />
  );
}
