/*
 * Runs an endless linear animation from 0 to 1 while the component is mounted and hands it out as
 * degrees.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A rotation that turns once every `periodMs`, forever, for spinners. */
export function useTurning(periodMs: number): Animated.AnimatedInterpolation<string> {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  // 0deg and 360deg look the same, so the loop's jump back to 0 is unseen; 0.25 gives 90deg.
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
