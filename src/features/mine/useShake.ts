import { useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The skew range of the wallet icon's shake. */
const SHAKE_RANGE = 0.2;

/** A skew shake that each `toggle` starts or stops. */
export function useShake() {
  const value = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const [, redraw] = useState(0);

  return useMemo(() => {
    const step = (to: number) =>
      Animated.timing(value, { toValue: to, duration: 80, easing: Easing.linear, useNativeDriver: false });
    return {
      style: {
        transform: [
          {
            skewX: value.interpolate({ inputRange: [-1, 1], outputRange: [`-${SHAKE_RANGE}rad`, `${SHAKE_RANGE}rad`] }),
          },
        ],
      },
      get shaking() {
        return loop.current !== null;
      },
      toggle() {
        if (loop.current) {
          loop.current.stop();
          loop.current = null;
          value.setValue(0);
        } else {
          loop.current = Animated.loop(Animated.sequence([step(1), step(-1), step(0)]));
          loop.current.start();
        }
        redraw((n) => n + 1);
      },
    };
  }, [value]);
}
