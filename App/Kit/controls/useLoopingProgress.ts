import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value running from 0 to 1 over `cycleMs`, again and again while the component is shown: the clock of the
 * loading animations, each drawing its own shapes from it. Stopped when the component goes.
 */
export function useLoopingProgress(cycleMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);
  return progress;
}
