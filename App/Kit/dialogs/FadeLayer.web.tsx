import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FADE_MS, type FadeLayerProps } from './fadeLayerProps';

// The browser runs the fade as a CSS animation: the dialogs then need no animation library on the web, and the
// platform's `Animated`, with the lists it brings, stays out of the dialog host that every start loads.
const fade = (from: number, to: number) =>
  ({
    animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({ fadeIn: fade(0, 1), fadeOut: fade(1, 0) });

/** A full-screen layer that fades in and out; it takes every touch while shown and is gone once faded out. */
export default function FadeLayer({ visible, children, style, testID }: FadeLayerProps) {
  const [mounted, setMounted] = useState(visible);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      return undefined;
    }
    const fadedOut = setTimeout(() => setMounted(false), FADE_MS);
    return () => clearTimeout(fadedOut);
  }, [visible]);

  if (!mounted) return null;
  return (
    <View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, visible ? styles.fadeIn : styles.fadeOut, style]}
    >
      {children}
    </View>
  );
}
