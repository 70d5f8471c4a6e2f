// What a long press on another member's message offers: report the message, block its author.

import { Modal, StyleSheet, View } from 'react-native';

import { Button, OutlineButton, Text } from '@/Kit/controls';
import { Colors, Metrics } from '@/Kit/theme';
import { t } from '@/Texts/t';
import { sheetStyles } from '@/Screens/shared/safety/sheetStyles';
import type { ChatMessage } from './chatRules';

/**
 * The sheet keeps no state of its own: the parent holds the chosen message and must clear it.
 * Neither onReport nor onBlock is followed by onClose here, so their handlers have to close the
 * sheet themselves.
 */
interface MessageActionsProps {
  /**
   * Doubles as the open flag: undefined hides the sheet.
   */
  message: ChatMessage | undefined;
  onReport(message: ChatMessage): void;
  onBlock(message: ChatMessage): void;
  onClose(): void;
}

/**
 * The card is built only while a message is there, since its quote and both actions need one; the
 * quote is cut after two lines. Android's back button arrives through onRequestClose and ends in
 * the same onClose as the cancel button, without choosing an action.
 */
export default function MessageActions({ message, onReport, onBlock, onClose }: MessageActionsProps) {
  return (
    <Modal transparent visible={message !== undefined} animationType="fade" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        {message ? (
          <View testID="message-actions" style={sheetStyles.card}>
            <Text style={sheetStyles.title}>{t('SAFMessageActions')}</Text>
            <Text numberOfLines={2} style={styles.quote}>
              {message.text}
            </Text>
            <Button
              testID="message-actions-report"
              title={t('SAFReportMessage')}
              onPress={() => onReport(message)}
              style={styles.button}
            />
            <Button
              testID="message-actions-block"
              title={t('SAFBlock')}
              onPress={() => onBlock(message)}
              style={styles.button}
            />
            <OutlineButton
              testID="message-actions-cancel"
              title={t('SAFCancel')}
              onPress={onClose}
              style={styles.button}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  quote: { marginTop: Metrics.baseMargin, color: Colors.gray, textAlign: 'center' },
  button: { marginTop: Metrics.baseMargin },
});
