import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root draws with before the provider has measured it, so the first screen draws at once instead of
 * after a measuring round. Phones report it with the app's launch (absent, the provider measures first, as before). A
 * browser reports nothing up front, and a page has no insets unless its viewport asks for them (ours does not): the
 * window with no insets. The provider still measures and redraws should they turn out otherwise.
 */
export function startSafeArea(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
