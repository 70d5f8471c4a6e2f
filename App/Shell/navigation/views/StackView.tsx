import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { Colors } from '@/Kit/theme';
import { back } from '../engine';
import type { ChildViewsProps } from './childViews';
import { useSeenKeys } from './seenKeys';

// Every screen draws its own header (the kit's `Header`), so the native one is never shown.
const hiddenHeader = { hidden: true } as const;

/**
 * A stack drawn with the platform's own navigation controller (iOS) and fragments (Android): pushes and pops animate
 * natively, the iOS edge swipe and the Android back gesture dismiss the top screen. A dismissal made by the platform
 * is reported to the store as the router's back action, so the `nav` slice stays the one truth. Screens below the top
 * stay mounted; all but the one right under the top (which a swipe uncovers) are frozen and do not draw again until
 * they are uncovered. A screen is first drawn when it first comes to the front (useSeenKeys).
 */
export default function StackView({ state, renderChild, dispatch }: ChildViewsProps) {
  const top = state.routes.length - 1;
  const seen = useSeenKeys(state);
  return (
    <ScreenStack style={styles.fill}>
      {state.routes.map((child, index) => (
        <ScreenStackItem
          key={child.key}
          screenId={child.key}
          testID={`stack-item-${child.routeName}`}
          headerConfig={hiddenHeader}
          freezeOnBlur
          shouldFreeze={index < top - 1}
          gestureEnabled={index > 0}
          onDismissed={(event) => {
            for (let count = 0; count < event.nativeEvent.dismissCount; count += 1) dispatch(back());
          }}
          style={StyleSheet.absoluteFill}
          contentStyle={styles.content}
        >
          {seen.has(child.key) ? renderChild(child, index) : null}
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, backgroundColor: Colors.background },
});
