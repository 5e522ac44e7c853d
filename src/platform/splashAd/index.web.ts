export { sandboxSplashAd as splashAd } from './sandbox';
export type { SplashAdEvent, SplashAdPort, SplashAdRegistration, SplashAdViewProps } from './types';
