import { Animated, StyleSheet } from 'react-native';

import { useTurning } from '@/kit/useTurning';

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
  const rotate = useTurning(1000);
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
