import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashView } from '@/features/splash/SplashView';
import type { SplashService } from '@/services/startup/SplashService';

const StartupOver = createContext(true);

/** Whether the start-up wait is over (always true outside the gate). */
export function useStartupOver(): boolean {
  return useContext(StartupOver);
}

/**
 * Shows the start-up view until the start-up wait is over, then its children (or an empty box). The
 * children are built during the wait (just after the view), behind it and hidden from assistive
 * technology, so the navigator and its first page are ready when it ends; what they start waits for
 * `useStartupOver`.
 */
export function StartupGate({ service, children }: { service: SplashService; children?: ReactNode }) {
  const [ready, setReady] = useState(false);
  // The content is built in a task after the start-up view's own, so that view is not held back by it.
  const [build, setBuild] = useState(false);
  useEffect(() => {
    let alive = true;
    void service.init().then(() => alive && setReady(true));
    const timer = setTimeout(() => setBuild(true), 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [service]);
  return (
    <StartupOver.Provider value={ready}>
      <View
        style={styles.fill}
        aria-hidden={!ready}
        importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
        testID="startup-content"
      >
        {ready || build ? (children ?? <View style={{ width: 0, height: 0 }} />) : null}
      </View>
      {ready ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      )}
    </StartupOver.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
