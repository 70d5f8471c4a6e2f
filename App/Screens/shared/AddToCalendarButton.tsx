import { useRef } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon, Text } from '@/Kit/controls';
import { Colors, Fonts } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { calendar, type CalendarOutcome } from '@/Services/platform/calendar';
import { share } from '@/Services/platform/share';
import { ModalName } from '@/Shell/constants';
import { httpsLink } from '@/Shell/links/linkTable';
import { getEventCalendar } from '@/State/actions/event';
import type { Event } from '@/State/records';
import type { PlainKey } from '@/Texts/en';
import { t } from '@/Texts/t';
import { calendarEntryOf } from './calendarEntry';
import { factStyles } from './EventFacts';
import { useScreenDispatch } from './useScreenDispatch';

/** What the member is told after adding; a saved file needs no word (the browser shows its download). */
const outcomeMessages: Record<CalendarOutcome, PlainKey | undefined> = {
  added: 'CalendarAdded',
  saved: undefined,
  denied: 'CalendarPermissionDenied',
  noCalendar: 'CalendarNone',
  failed: 'CalendarFailed',
  unavailable: undefined,
};

/**
 * The "Add to calendar" row of an event detail: on phones the event goes into the device calendar, on the web the
 * server's calendar file is downloaded with the member's session.
 */
export default function AddToCalendarButton({ event }: { event: Event }) {
  const { dispatch, showError, showDialog } = useScreenDispatch();
  const adding = useRef(false);

  // Failures of the download are told as every server call's are; the calendar then has nothing to add.
  const loadFile = () =>
    new Promise<string | undefined>((resolve) => {
      dispatch(
        getEventCalendar(
          event.id,
          (text: unknown) => resolve(typeof text === 'string' && text !== '' ? text : undefined),
          (error: unknown) => {
            showError(error);
            resolve(undefined);
          },
        ),
      );
    });

  const onPress = async () => {
    const link = httpsLink({ kind: 'event', id: String(event.id) }, share.linkOrigin());
    const entry = calendarEntryOf(event, link);
    if (adding.current || entry === undefined) return;
    adding.current = true;
    try {
      const message = outcomeMessages[await calendar.addEvent(entry, loadFile)];
      if (message !== undefined) showDialog(ModalName.OK, { message: t(message) });
    } finally {
      adding.current = false;
    }
  };

  return (
    <TouchableOpacity
      testID="add-to-calendar"
      accessibilityRole="button"
      accessibilityLabel={t('AddToCalendar')}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => void onPress()}
      style={factStyles.row}
    >
      <Icon name="calendar" color={Colors.primaryDarker} />
      <Text style={[factStyles.text, styles.label]}>{t('AddToCalendar')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.primaryDarker, fontFamily: Fonts.type.medium },
});
