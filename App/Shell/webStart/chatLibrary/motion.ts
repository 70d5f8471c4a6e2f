// The chat library's animation library, run on its own in an idle moment before the library itself. Only the names
// the chat library takes from it are passed on, so the bundle keeps no export it would otherwise drop.
export {
  default,
  Easing,
  interpolate,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
