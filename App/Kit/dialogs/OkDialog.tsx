/*
 * Shows a message with a single button, drawing its texts from the payload and leaving the closing
 * to the host's function; a missing payload gives an empty message and the default button label.
 */
import { TouchableOpacity, View } from 'react-native';

import type { ModalData } from '@/State/actions/modal';
import Text from '../controls/Text';
import { PRESSED_OPACITY } from '../theme/Styles';
import DialogTitle from './DialogTitle';
import dialogStyles from './dialogStyles';
import { t } from '@/Texts/t';

export interface DialogProps {
  payload: ModalData | undefined;
  /** Closes the dialog; the dialog runs its own callback afterwards. */
  hide: () => void;
}

export default function OkDialog({ payload, hide }: DialogProps) {
  const onPress = () => {
    // Closing comes first because the callback may ask for another dialog, which a later hide
    // would close at once. The handler holds the payload of its own render, so the callback is
    // still at hand after hiding.
    hide();
    payload?.onOk?.();
  };
  return (
    <View testID="dialog-ok">
      <DialogTitle title={payload?.title} />
      <View style={dialogStyles.body}>
        <Text testID="dialog-message" style={dialogStyles.message}>
          {payload?.message ?? ''}
        </Text>
      </View>
      <TouchableOpacity
        testID="dialog-ok-button"
        accessibilityRole="button"
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        style={dialogStyles.button}
      >
        <Text style={dialogStyles.buttonText}>{payload?.okText ? payload.okText : t('OK')}</Text>
      </TouchableOpacity>
    </View>
  );
}
