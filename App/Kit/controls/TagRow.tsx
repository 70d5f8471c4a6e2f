import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Metrics } from '../theme';

export interface TagRowProps {
  tags: readonly string[];
  /** Draws one chip; the row only places it and reports presses. */
  renderTag: (label: string, index: number) => ReactNode;
  onPressTag?: (index: number, label: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred, wrapping row of chips; read-only: it shows exactly the labels it is given. */
export default function TagRow({ tags, renderTag, onPressTag, style, testID }: TagRowProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      {tags.map((label, index) => (
        <Pressable
          key={`${index}-${label}`}
          testID={testID ? `${testID}-${index}` : undefined}
          onPress={() => onPressTag?.(index, label)}
          style={styles.chip}
        >
          {renderTag(label, index)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { margin: Metrics.layout.small },
});
