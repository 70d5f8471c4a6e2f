/*
 * Shows the genders in a modal over a dimmed backdrop and reports the one pressed. It keeps no
 * state: the parent sets the visibility and has to close the list in onChoose too, since a choice
 * does not call onClose.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { genderLabel, Genders } from '@/Screens/shared/genders';

export interface GenderListProps {
  visible: boolean;
  /**
   * Receives the entry of Genders itself, while the row displays what genderLabel makes of it.
   */
  onChoose(gender: string): void;
  /**
   * Called for a press on the backdrop and, on Android, for the back button.
   */
  onClose(): void;
}

/** The gender choice: one row per gender; the row's text is what is stored. */
export default function GenderList({ visible, onChoose, onClose }: GenderListProps) {
  // The rows sit inside the backdrop's Pressable, but the innermost one takes the touch, so
  // choosing does not also trigger onClose.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="gender-list-backdrop" style={styles.backdrop} onPress={onClose}>
        <View testID="gender-list" style={styles.sheet}>
          {Genders.map((gender) => (
            <Pressable
              key={gender}
              testID={`gender-${gender}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => onChoose(gender)}
            >
              <Text style={styles.text}>{genderLabel(gender)}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: Metrics.layout.huge,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { borderRadius: Metrics.modalCorner, backgroundColor: Colors.white, overflow: 'hidden' },
  row: {
    height: Metrics.itemHeight,
    justifyContent: 'center',
    paddingHorizontal: Metrics.layout.bigger,
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderGray,
  },
  text: { fontSize: Fonts.size.small, color: Colors.textDarkerGray },
});
