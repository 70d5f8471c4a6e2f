import { StyleSheet, type ViewStyle } from 'react-native';

import type { ChildViewsProps } from './childViews';
import KeptChildren from './KeptChildren';

const ENTER_MS = 180;

// A pushed screen slides in a little and fades in, as a CSS animation: the web needs no animation library for it.
const styles = StyleSheet.create({
  entering: {
    animationKeyframes: [
      { '0%': { opacity: 0, transform: 'translateX(24px)' }, '100%': { opacity: 1, transform: 'none' } },
    ],
    animationDuration: `${ENTER_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
});

const entering = { style: styles.entering, durationMs: ENTER_MS };

/** The web's stack: plain views, the lower screens kept and frozen, the browser's own back and forward for gestures. */
export default function StackView({ state, renderChild }: ChildViewsProps) {
  return <KeptChildren state={state} renderChild={renderChild} entering={entering} />;
}
