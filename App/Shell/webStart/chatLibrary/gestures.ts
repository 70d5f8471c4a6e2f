// The chat library's gesture library, run on its own in an idle moment (see motion.ts).
export {
  BaseButton,
  FlatList,
  GestureHandlerRootView,
  Pressable,
  TextInput,
} from 'react-native-gesture-handler';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
