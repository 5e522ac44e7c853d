import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the system reported at launch, so the first frame already draws the screens. */
export function firstSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
