/*
 * Draws an event's price and expected length as two cells in one row, and exports the styles of
 * that row so other views can line up their own facts with it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '../../Kit/controls';
import { Colors, Metrics } from '../../Kit/theme';
import type { Event } from '../../State/records';
import { getHours, getPrice } from '../../Texts/format';

/** The price and the length of an event, side by side. */
export function PriceAndLength({ event }: { event: Event }) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Icon name="logo-usd" color={Colors.gray} />
        <Text style={styles.text}>{getPrice(event)}</Text>
      </View>
      <View style={styles.cell}>
        <Icon name="ios-time" color={Colors.gray} />
        <Text style={styles.text}>{getHours(event.expectedLength)}</Text>
      </View>
    </View>
  );
}

/**
 * Every cell has flex 1, so two cells split the row in halves whatever their texts; flexShrink
 * lets a long text wrap inside its cell.
 */
export const factStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.medium },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: Metrics.layout.medium, color: Colors.black, flexShrink: 1 },
});
const styles = factStyles;
