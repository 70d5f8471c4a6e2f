// The chat library's gesture library, run on its own in an idle moment (see motion.ts).
import {
  BaseButton,
  FlatList,
  GestureHandlerRootView,
  Pressable,
  TextInput,
} from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

export const gestures = [
  BaseButton,
  FlatList,
  GestureHandlerRootView,
  Pressable,
  TextInput,
  ReanimatedSwipeable,
];
