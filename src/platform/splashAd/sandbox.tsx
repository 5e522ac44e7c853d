/*
 * Simulates a splash ad whose course is set by shared settings. Registration stores its options on
 * the shared client and answers from those settings; the view reads them once when it mounts, then
 * reports through `onEvent`. A `finish` ad reports `shown`, counts down and ends by timer or skip,
 * while `fail` and `timeout` draw nothing and report only their end. Settings therefore have to be
 * in place before the view mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SplashAdPort, SplashAdRegistration, SplashAdViewProps } from '@/platform/splashAd/types';
import { Text } from '@/ui/AppText';

export type SandboxAdOutcome = 'finish' | 'fail' | 'timeout';

export interface SandboxAdSettings {
  /** What the registration answers. */
  registers: boolean;
  outcome: SandboxAdOutcome;
  /** How long the ad runs before it finishes. */
  durationMs: number;
}

const DEFAULTS: SandboxAdSettings = { registers: true, outcome: 'finish', durationMs: 2000 };

/** Browser journeys may shorten or change the ad before the app loads: `window.__SANDBOX_SPLASH_AD__`. */
function pageOverrides(): Partial<SandboxAdSettings> {
  const g = globalThis as { __SANDBOX_SPLASH_AD__?: Partial<SandboxAdSettings> };
  return g.__SANDBOX_SPLASH_AD__ ?? {};
}

class SandboxSplashAdClient {
  /**
   * A copy, so changing a setting in place leaves `DEFAULTS` intact for `reset`.
   */
  settings: SandboxAdSettings = { ...DEFAULTS };
  registration?: SplashAdRegistration;

  current(): SandboxAdSettings {
    // Page overrides are spread last and win over `settings`; they are read afresh on each call,
    // so `reset` does not clear them.
    return { ...this.settings, ...pageOverrides() };
  }

  reset(): void {
    this.settings = { ...DEFAULTS };
    this.registration = undefined;
  }
}

export const sandboxSplashAdClient = new SandboxSplashAdClient();

export const SKIP_LABEL = '跳过';

/** A short full-screen house ad with a skip button and a countdown. */
function SandboxSplashAdView({ onEvent, timeoutMs }: SplashAdViewProps) {
  const [settings] = useState(() => sandboxSplashAdClient.current());
  // Rounded up to whole seconds: 2000 ms starts at 2, and 1500 ms also starts at 2.
  const [left, setLeft] = useState(Math.ceil(settings.durationMs / 1000));
  const ended = useRef(false);
  const onEventRef = useRef(onEvent);
  // Refreshed on each render so the timers reach the latest callback; with `onEvent` as an effect
  // dependency, a new function from the parent would restart the ad.
  onEventRef.current = onEvent;

  useEffect(() => {
    const end = (event: 'failed' | 'finished' | 'skipped' | 'timeout', message?: string) => {
      if (ended.current) return;
      ended.current = true;
      onEventRef.current(event, message);
    };
    if (settings.outcome === 'fail') {
      const t = setTimeout(() => end('failed', 'sandbox: no ad to show'), 100);
      return () => clearTimeout(t);
    }
    if (settings.outcome === 'timeout') {
      // Waits at most three seconds: a `timeoutMs` of 5000 reports after 3000, one of 1500 after
      // 1500.
      const t = setTimeout(() => end('timeout'), Math.min(timeoutMs, 3000));
      return () => clearTimeout(t);
    }
    onEventRef.current('shown');
    // The countdown is display only and stops at 0; the separate `done` timer ends the ad.
    const tick = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    const done = setTimeout(() => end('finished'), settings.durationMs);
    return () => {
      clearInterval(tick);
      clearTimeout(done);
    };
  }, [settings, timeoutMs]);

  if (settings.outcome !== 'finish') return null;
  return (
    <View style={styles.ad} testID="sandbox-splash-ad">
      <Pressable style={styles.body} role="link" aria-label="广告" onPress={() => onEventRef.current('clicked')}>
        <Text style={styles.tag}>广告</Text>
        <Text style={styles.title}>拾珍阁 · 名家在线鉴宝</Text>
        <Text style={styles.subtitle}>拍照上传，专家出具鉴定意见</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.skip}
        onPress={() => {
          // Shares `ended` with the timer, so the finish timer still pending after a skip reports
          // nothing.
          if (ended.current) return;
          ended.current = true;
          onEventRef.current('skipped');
        }}
      >
        <Text style={styles.skipText}>
          {SKIP_LABEL} {left}
        </Text>
      </Pressable>
    </View>
  );
}

export const sandboxSplashAd: SplashAdPort = {
  async register(options) {
    sandboxSplashAdClient.registration = options;
    return sandboxSplashAdClient.current().registers;
  },
  View: SandboxSplashAdView,
};

const styles = StyleSheet.create({
  ad: { ...StyleSheet.absoluteFill, backgroundColor: '#172433' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', left: 16, bottom: 24, color: 'rgba(255,255,255,0.6)', fontSize: 11 },
  title: { color: '#FFD100', fontSize: 24, fontWeight: '600' },
  subtitle: { color: '#FFE7B7', fontSize: 14, marginTop: 12 },
  skip: {
    position: 'absolute',
    right: 16,
    top: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
});
