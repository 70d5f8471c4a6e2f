import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';
import Text from './Text';

interface EmptyStateProps {
  testID?: string;
  picture: ImageSourcePropType;
  title?: string;
  /** The lines under the title, each its own paragraph. */
  lines?: readonly string[];
  /** Below the lines, such as a button leading to the first entry. */
  children?: ReactNode;
}

/** What a list shows while it has nothing: a picture, a title and a few lines saying why. */
export default function EmptyState({ testID, picture, title, lines = [], children }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/** The list's content style while it is empty, so the empty state stands in the middle. */
export const emptyListContent = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
}).content;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: Metrics.doubleBaseMargin },
  picture: { width: 200, height: 160 },
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.black,
    marginTop: Metrics.doubleBaseMargin,
    textAlign: 'center',
  },
  line: { textAlign: 'center', marginTop: Metrics.baseMargin, color: Colors.gray },
});
