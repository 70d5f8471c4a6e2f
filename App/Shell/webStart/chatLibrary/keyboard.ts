// The chat library's keyboard library, run on its own in an idle moment (see motion.ts).
export { KeyboardAvoidingView, KeyboardProvider, OverKeyboardView } from 'react-native-keyboard-controller';
