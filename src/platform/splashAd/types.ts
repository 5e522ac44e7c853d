import type { ComponentType } from 'react';

/** Registration of the app with the splash-advertising client. */
export interface SplashAdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  useTextureView: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  personalise: string;
  themeStatus: number;
  directDownloadNetworkType: readonly number[];
}

export type SplashAdEvent = 'shown' | 'clicked' | 'failed' | 'finished' | 'skipped' | 'timeout';

export interface SplashAdViewProps {
  slotId: string;
  /** The requested ad size. */
  width: number;
  height: number;
  isExpress: boolean;
  supportDeepLink: boolean;
  downloadType: number;
  loadType: number;
  timeoutMs: number;
  hideSkip: boolean;
  onEvent(event: SplashAdEvent, message?: string): void;
}

export interface SplashAdPort {
  /** Resolves true when the client is ready to show splash ads. */
  register(options: SplashAdRegistration): Promise<boolean>;
  /** The full-screen ad; it reports its end through `onEvent`. */
  View: ComponentType<SplashAdViewProps>;
}
