/*
 * Asks a question with two buttons that share one way of answering: close the dialog, then run the
 * callback for that button. Unlike the "Ok" dialog, which shows its message literally, this one
 * parses it as HTML inside a paragraph, and it does not read the payload's okText. With no payload
 * it draws an empty message, and the buttons just close it.
 */
import { TouchableOpacity, View } from 'react-native';

import Text from '../controls/Text';
import { PRESSED_OPACITY } from '../theme/Styles';
import DialogTitle from './DialogTitle';
import dialogStyles from './dialogStyles';
import HtmlText from './HtmlText';
import type { DialogProps } from './OkDialog';
import { t } from '@/Texts/t';

/** A question with fixed "NO" and "YES" answers; the message may hold simple inline HTML. */
export default function YesNoDialog({ payload, hide }: DialogProps) {
  // Called while drawing, this returns the press handler for one button. It hides before the
  // callback runs, so that a dialog the callback requests is not closed by this one's hide; a
  // missing callback is skipped.
  const answer = (callback: (() => void) | undefined) => () => {
    hide();
    callback?.();
  };
  return (
    <View testID="dialog-yes-no">
      <DialogTitle title={payload?.title} />
      <View style={dialogStyles.body}>
        <HtmlText
          testID="dialog-message"
          html={`<p>${payload?.message ?? ''}</p>`}
          style={dialogStyles.message}
        />
      </View>
      <View style={dialogStyles.buttonRow}>
        <TouchableOpacity
          testID="dialog-no-button"
          accessibilityRole="button"
          activeOpacity={PRESSED_OPACITY}
          onPress={answer(payload?.onCancel)}
          style={dialogStyles.button}
        >
          <Text style={dialogStyles.buttonText}>{t('KitNo')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="dialog-yes-button"
          accessibilityRole="button"
          activeOpacity={PRESSED_OPACITY}
          onPress={answer(payload?.onOk)}
          style={[dialogStyles.button, dialogStyles.yesButton]}
        >
          <Text style={[dialogStyles.buttonText, dialogStyles.yesText]}>{t('KitYes')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
