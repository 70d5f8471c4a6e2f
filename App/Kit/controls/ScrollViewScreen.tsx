import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { Styles } from '../theme';

export interface ScrollViewScreenProps extends ScrollViewProps {
  /** Hands the screen its scroll view, for scrolling to a position. */
  containerRef?: Ref<ScrollView>;
}

export default function ScrollViewScreen({ containerRef, style, ...rest }: ScrollViewScreenProps) {
  return <ScrollView {...rest} ref={containerRef} style={[Styles.screen.mainContainer, style]} />;
}
