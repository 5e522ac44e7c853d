import { useEffect } from 'react';
import { NativeModules, Platform, requireNativeComponent, UIManager, type ViewProps } from 'react-native';

import type { SplashAdEvent, SplashAdPort, SplashAdViewProps } from '@/platform/splashAd/types';

/** Our native bridge to the splash-advertising SDK ("SplashAdClient" with the view "SplashAdView"). */
interface SplashAdModule {
  register(options: Record<string, unknown>): Promise<boolean>;
}

const VIEW_NAME = 'SplashAdView';

type NativeViewProps = ViewProps &
  Omit<SplashAdViewProps, 'onEvent'> & {
    onAdEvent(e: { nativeEvent: { event: SplashAdEvent; message?: string } }): void;
  };

/**
 * Decided once, at load. The loose `!= null` also covers a UIManager without
 * `getViewManagerConfig`, where the optional call gives undefined.
 */
const hasView = Platform.OS !== 'web' && UIManager.getViewManagerConfig?.(VIEW_NAME) != null;
const NativeSplashAdView = hasView ? requireNativeComponent<NativeViewProps>(VIEW_NAME) : null;

function MissingSplashAdView({ onEvent }: SplashAdViewProps) {
  // Reported from an effect so that the parent is not updated during rendering; a new `onEvent`
  // function makes it report again.
  useEffect(() => onEvent('failed', 'SplashAdView native view unavailable'), [onEvent]);
  return null;
}

function SplashAdView(props: SplashAdViewProps) {
  if (!NativeSplashAdView) return <MissingSplashAdView {...props} />;
  // `onEvent` is held back from the native view, which reports through `onAdEvent` with the data
  // wrapped in `nativeEvent`.
  const { onEvent, ...rest } = props;
  return (
    <NativeSplashAdView
      {...rest}
      style={{ flex: 1 }}
      onAdEvent={(e) => onEvent(e.nativeEvent.event, e.nativeEvent.message)}
    />
  );
}

export const nativeSplashAd: SplashAdPort = {
  async register(options) {
    const module = NativeModules.SplashAdClient as SplashAdModule | undefined;
    if (!module) {
      console.warn('[splashAd] the SplashAdClient native module is unavailable; no splash ad in this build');
      return false;
    }
    return (await module.register({ ...options })) === true;
  },
  View: SplashAdView,
};
