import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import Text from '@/Kit/controls/Text';
import { Colors, Fonts } from '@/Kit/theme';
import type { BadgeSource } from '../routes';
import { selectBadgeCount, type CountsState } from './badgeCounts';

interface CountBadgeProps {
  source: BadgeSource | undefined;
  /** The top tabs show the count in parentheses, "(3)"; the bottom tabs show it bare. */
  bracketed?: boolean;
  testID?: string;
}

/** A red count over the top right corner of a tab icon; nothing while the count is 0. The count is never capped. */
export default function CountBadge({ source, bracketed = false, testID }: CountBadgeProps) {
  const count = useSelector((state: CountsState) => selectBadgeCount(state, source));
  if (!(count > 0)) return null;
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none">
      <Text style={styles.count}>{bracketed ? `(${count})` : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -5,
    top: -2,
    minWidth: 18,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.white, fontSize: 10, lineHeight: 14, fontFamily: Fonts.type.bold },
});
