// The chat library's smaller companions (dates, the action sheet, the picture zoom), run on their own in an idle
// moment (see motion.ts).
export { ActionSheetProvider } from '@expo/react-native-action-sheet';
export { default as dayjs } from 'dayjs';
export { default as calendar } from 'dayjs/plugin/calendar';
export { default as localizedFormat } from 'dayjs/plugin/localizedFormat';
export { default as relativeTime } from 'dayjs/plugin/relativeTime';
export { default as Zoom } from 'react-native-zoom-reanimated';
