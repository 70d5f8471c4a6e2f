/*
 * Builds the shared style presets from the colours, fonts and metrics of the theme. Sizes are read
 * when the module loads, so a preset keeps the values the metrics had at that moment.
 */
import { StyleSheet } from 'react-native';

import Colors from './Colors';
import Fonts from './Fonts';
import Metrics from './Metrics';

/**
 * `mainContainer` is transparent, so the background set by `screenContainer` shows through when
 * one lies inside the other.
 */
const screen = StyleSheet.create({
  screenContainer: { flex: 1, backgroundColor: Colors.background },
  mainContainer: { flex: 1, backgroundColor: Colors.transparent },
});

/**
 * The primary and the border button repeat the same height, radius and alignment; change both
 * together or they no longer match side by side. The two card shadows are separate because iOS
 * reads the `shadow...` properties and Android reads `elevation`.
 */
const presets = StyleSheet.create({
  defaultText: { fontFamily: Fonts.type.base, fontSize: Fonts.size.small, color: Colors.gray },
  defaultTextInputContainer: { backgroundColor: Colors.lightGray, height: Metrics.inputHeight },
  defaultTextInput: { fontFamily: Fonts.type.base, fontSize: Fonts.size.small, color: Colors.black },
  defaultImage: { resizeMode: 'cover' },
  avatarStyle: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: Metrics.avatarSize,
    height: Metrics.avatarSize,
  },
  defaultPrimaryButton: {
    height: Metrics.buttonHeight,
    borderRadius: Metrics.buttonRadius,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  defaultBorderButton: {
    height: Metrics.buttonHeight,
    borderRadius: Metrics.buttonRadius,
    backgroundColor: Colors.white,
    borderWidth: Metrics.buttonBorderWidth,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  divider: { height: Metrics.divider, backgroundColor: Colors.lightGray },
  /** A row of a list of members or requests: its parts side by side, a hairline below. */
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderGray,
  },
  containerCardShadow: {
    shadowColor: Colors.lightGray,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 1,
  },
  itemCardShadow: { elevation: 1 },
});

/** Opacity of a pressable button while it is held down. */
export const PRESSED_OPACITY = 0.5;

/**
 * Presets sit directly on `Styles`, as in `Styles.defaultText`, while the containers stay under
 * `Styles.screen`. A preset called `screen` would overwrite that group, because the spread comes
 * last.
 */
const Styles = { screen, ...presets };

export default Styles;
