// The chat library's keyboard library, run on its own in an idle moment (see motion.ts).
import { KeyboardAvoidingView, KeyboardProvider, OverKeyboardView } from 'react-native-keyboard-controller';

export const keyboard = [KeyboardAvoidingView, KeyboardProvider, OverKeyboardView];
