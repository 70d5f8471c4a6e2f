// The chat library's smaller companions (dates, the action sheet, the picture zoom), run on their own in an idle
// moment (see motion.ts).
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import Zoom from 'react-native-zoom-reanimated';

export const extras = [ActionSheetProvider, dayjs, calendar, localizedFormat, relativeTime, Zoom];
