import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

/** The loading overlay's ring: a faint circle with a bright quarter turning on it. */
export function LoadingRing({
  size = 40,
  lineWidth = 1,
  color = '#FFFFFF',
}: {
  size?: number;
  lineWidth?: number;
  color?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="loading-ring"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          // A hairline ring reads as a spinner only with a little extra weight on the moving arc.
          borderWidth: Math.max(lineWidth, 1) * 2,
          borderColor: 'rgba(255, 255, 255, 0.2)',
          borderTopColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { alignSelf: 'center' } });
