import { StyleSheet } from 'react-native';

import { Colors, GradientEnd, Styles } from '../theme';
import ButtonBase, { type ButtonProps } from './ButtonBase';
import buttonStyles from './buttonStyles';
import HorizontalGradient from './HorizontalGradient';

const gradientColors = [Colors.primaryDarker, GradientEnd] as const;

/** The pill filled left to right from the darker accent to a bright green. */
export default function GradientButton(props: ButtonProps) {
  return (
    <ButtonBase
      {...props}
      baseStyle={[Styles.defaultPrimaryButton, styles.clip]}
      baseTextStyle={buttonStyles.title}
      background={<HorizontalGradient colors={gradientColors} style={StyleSheet.absoluteFill} />}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: Colors.transparent },
});
