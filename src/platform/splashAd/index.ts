/*
 * Binds the splash ad port to the adapter over the native ad bridge.
 */
import { nativeSplashAd } from './native';
import type { SplashAdPort } from './types';

export type { SplashAdEvent, SplashAdPort, SplashAdRegistration, SplashAdViewProps } from './types';

export const splashAd: SplashAdPort = nativeSplashAd;
