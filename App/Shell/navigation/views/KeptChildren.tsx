import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Freeze } from 'react-freeze';

import type { NavigationState } from '../engine';
import type { RenderChild } from './childViews';
import { useSeenKeys } from './seenKeys';

interface KeptChildrenProps {
  state: NavigationState;
  renderChild: RenderChild;
  /** Played once when a child above the first is first drawn (a pushed screen); gone before it is hidden. */
  entering?: { style: ViewStyle; durationMs: number };
}

/**
 * Children a member has seen stay mounted, so a stack's lower screens and the other tabs keep their own state (loaded
 * lists, scroll position); a child is first drawn when it first comes to the front. Hidden children are frozen: they
 * do not draw again until they are shown, whatever changes in the store meanwhile.
 */
export default function KeptChildren({ state, renderChild, entering }: KeptChildrenProps) {
  const seen = useSeenKeys(state);
  return (
    <View style={styles.fill}>
      {state.routes.map((child, index) => {
        const shown = index === state.index;
        if (!shown && !seen.has(child.key)) return null;
        return (
          <KeptChild key={child.key} shown={shown} entering={index > 0 ? entering : undefined}>
            {renderChild(child, index)}
          </KeptChild>
        );
      })}
    </View>
  );
}

function KeptChild({
  shown,
  entering,
  children,
}: {
  shown: boolean;
  entering: KeptChildrenProps['entering'];
  children: ReactNode;
}) {
  // Only the first drawing plays the entrance; the style is dropped before the child is ever hidden and shown again.
  const [enteringNow, setEnteringNow] = useState(entering !== undefined);
  useEffect(() => {
    if (!entering) return undefined;
    const done = setTimeout(() => setEnteringNow(false), entering.durationMs);
    return () => clearTimeout(done);
  }, [entering]);
  return (
    <View style={[styles.fill, !shown && styles.hidden, enteringNow && entering?.style]}>
      <Freeze freeze={!shown}>{children}</Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
