import { usesSandbox } from '@/platform/sandboxMode';

import type { SplashAdPort } from './types';

export type { SplashAdEvent, SplashAdPort, SplashAdRegistration, SplashAdViewProps } from './types';

export const splashAd: SplashAdPort = usesSandbox
  ? require('./sandbox').sandboxSplashAd
  : require('./native').nativeSplashAd;
