import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe area of every view below. The provider measures the device's insets; a phone reports them with the app's
 * launch, so the first screen draws with them at once (without them, the provider measures first).
 */
export default function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
