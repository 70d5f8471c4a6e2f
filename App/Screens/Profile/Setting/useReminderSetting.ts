import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { getMemberSettings, updateMemberSettings } from '@/State/actions/user';
import type { MemberSettings } from '@/State/records';

type Dispatch = (action: { type: string }) => unknown;

/**
 * The member's reminders setting, kept on the server: undefined until it has loaded. A change shows at once and
 * goes back, with the server's reason, when the server refuses it.
 */
export function useReminderSetting(dispatch: Dispatch) {
  const [reminders, setReminders] = useState<boolean | undefined>(undefined);
  const cancelDialog = useRef<() => void>(() => undefined);

  useEffect(() => {
    dispatch(
      getMemberSettings<MemberSettings | undefined>((settings) => {
        if (typeof settings?.reminders === 'boolean') setReminders(settings.reminders);
      }),
    );
    return () => cancelDialog.current();
  }, [dispatch]);

  const change = useCallback(
    (on: boolean) => {
      const before = reminders;
      setReminders(on);
      dispatch(
        updateMemberSettings<Partial<MemberSettings>, MemberSettings | undefined>(
          { reminders: on },
          (settings) => {
            if (typeof settings?.reminders === 'boolean') setReminders(settings.reminders);
          },
          (error) => {
            setReminders(before);
            cancelDialog.current = showErrorDialogLater(dispatch, error);
          },
        ),
      );
    },
    [dispatch, reminders],
  );

  // Pressing the row: nothing before the setting has loaded.
  const toggle = useCallback(() => {
    if (reminders !== undefined) change(!reminders);
  }, [change, reminders]);

  return { reminders, change, toggle };
}
