import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FADE_MS, type FadeLayerProps } from './fadeLayerProps';

/** A full-screen layer that fades in and out; it takes every touch while shown and is gone once faded out. */
export default function FadeLayer({ visible, children, style, testID }: FadeLayerProps) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(visible);

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!mounted) return null;
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, { opacity }, style]}
    >
      {children}
    </Animated.View>
  );
}
