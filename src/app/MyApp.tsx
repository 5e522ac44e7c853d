/*
 * Draws the app's outer frame: the window size becomes a scale passed down by context, and the
 * navigator sits inside the start-up gate. The start-up service lives in the root controller scope
 * and waits on a loader kept in module state, which `setStoreReady` must replace before the
 * service calls it. The overlay host comes after the gated content but inside the same frame, so
 * it shares the column's width limit.
 */
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootView } from '@/app/AppRootView';
import { firstSafeArea } from '@/app/firstSafeArea';
import { RootNavigator } from '@/app/RootNavigator';
import { appLocale, AppLocalizationDelegate } from '@/data/S';
import { StartupGate } from '@/features/splash/StartupGate';
import { OverlayBackground, OverlayHost } from '@/kit/overlay';
import { Registry } from '@/navigation/ControllerRegistry';
import { SplashService } from '@/services/startup/SplashService';
import { AppTheme } from '@/ui/AppTheme';
import { ScreenScaleContext, SizeUtils } from '@/ui/SizeUtils';

/** Widest column the browser build draws the phone layout in; wider windows get a centred column. */
const WEB_MAX_WIDTH = 480;

/** The initial binding: the start-up service is registered once in the root scope and never removed. */
function splashService(): SplashService {
  // Looking up first means a second mount gets the same service. The arrow reads `storeReady` when
  // it is called, so a loader set after this registration still counts.
  return (
    Registry.root.tryFind(SplashService) ?? Registry.root.put(SplashService, new SplashService(() => storeReady()))
  );
}

/**
 * Until a loader is handed over, the store wait resolves at once.
 */
let storeReady: () => Promise<unknown> = () => Promise.resolve();
/** Lets the start-up code hand over the preference store's load, which the start-up wait awaits. */
export function setStoreReady(ready: () => Promise<unknown>): void {
  storeReady = ready;
}

export function MyApp() {
  const window = useWindowDimensions();
  // In the browser a 1280-wide window counts as 480 and a 390-wide one stays 390.
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  const scale = useMemo(() => SizeUtils.update(width, window.height), [width, window.height]);
  const service = useMemo(splashService, []);
  // The function itself is passed, so React calls it on the first render only.
  const [safeArea] = useState(firstSafeArea);
  useEffect(() => {
    void AppLocalizationDelegate.load(appLocale);
  }, []);

  return (
    <AppRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ScreenScaleContext.Provider value={scale}>
          <View style={[styles.frame, Platform.OS === 'web' && { maxWidth: WEB_MAX_WIDTH }]}>
            <OverlayBackground>
              <StartupGate service={service}>
                <RootNavigator />
              </StartupGate>
            </OverlayBackground>
            <OverlayHost />
          </View>
        </ScreenScaleContext.Provider>
      </SafeAreaProvider>
    </AppRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E9E6E0' },
  frame: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppTheme.light.scaffoldBackgroundColor,
  },
});
