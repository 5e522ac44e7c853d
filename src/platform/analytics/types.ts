export interface AnalyticsConfig {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

/** Usage analytics (the Umeng client on phones). Started only after the user's consent. */
export interface AnalyticsPort {
  init(config: AnalyticsConfig): Promise<void>;
  /** The signed-in user's id. */
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}
