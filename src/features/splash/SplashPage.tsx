/**
 * The navigator's home: loads the account, asks for consent on the first start, starts the outside
 * services, shows the splash ad and then replaces itself by the main frame.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { SplashController } from '@/features/splash/SplashController';
import { useStartupOver } from '@/features/splash/StartupGate';
import { useController } from '@/navigation/RouteScope';

/** Shown on the first start only, so a returning user's first load does not carry it. */
const ConsentDialog = lazy(() => import('@/features/splash/ConsentDialog').then((m) => ({ default: m.ConsentDialog })));

export const SPLASH_AD_SIZE = { width: 750, height: 800 };
export const SPLASH_AD_TIMEOUT_MS = 3000;

function slotId(): string {
  return AppConfig.pangle[Platform.OS === 'ios' ? 'iosSplashSlotId' : 'androidSplashSlotId'];
}

export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);

  // Built behind the start-up view during the wait; starts once the wait is over.
  const startupOver = useStartupOver();
  useEffect(() => {
    if (startupOver) controller.start();
  }, [controller, startupOver]);

  const AdView = controller.adView;
  return (
    <View style={styles.root} testID="splash-page">
      <StatusBar style="light" />
      <Image source={require('../../../assets/images/img_splash.png')} style={styles.image} resizeMode="stretch" />
      {controller.showAd ? (
        <View style={StyleSheet.absoluteFill}>
          <AdView
            slotId={slotId()}
            width={SPLASH_AD_SIZE.width}
            height={SPLASH_AD_SIZE.height}
            isExpress
            supportDeepLink
            downloadType={1}
            loadType={1}
            timeoutMs={SPLASH_AD_TIMEOUT_MS}
            hideSkip={false}
            onEvent={(event, message) => controller.onAdEvent(event, message)}
          />
        </View>
      ) : null}
      {controller.showConsent ? (
        <Suspense fallback={null}>
          <ConsentDialog
            onAccept={() => controller.accept()}
            onDecline={() => controller.decline()}
            onOpenServiceAgreement={() => controller.openAgreement('服务协议', AppConfig.pages.serviceAgreement)}
            onOpenPrivacyPolicy={() => controller.openAgreement('隐私政策', AppConfig.pages.privacyPolicy)}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
