import type { AnalyticsConfig, AnalyticsPort } from './types';

export type AnalyticsRecord =
  { type: 'init'; channel: string } | { type: 'signIn'; userId: string } | { type: 'signOff' };

/** Keeps what the app reported, so the browser build and tests can see it; sends nothing anywhere. */
export class SandboxAnalytics implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];
  started = false;

  async init(config: AnalyticsConfig): Promise<void> {
    this.started = true;
    this.records.push({ type: 'init', channel: config.channel });
  }

  async onProfileSignIn(userId: string): Promise<void> {
    this.records.push({ type: 'signIn', userId });
  }

  async onProfileSignOff(): Promise<void> {
    this.records.push({ type: 'signOff' });
  }
}

export const sandboxAnalytics = new SandboxAnalytics();
