import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a dialog layer takes to fade in or out. */
export const FADE_MS = 200;

export interface FadeLayerProps {
  visible: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
