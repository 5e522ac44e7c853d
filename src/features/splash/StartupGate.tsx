import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { SplashView } from '@/features/splash/SplashView';
import type { SplashService } from '@/services/startup/SplashService';

/** Shows the start-up view until the start-up wait is over, then its children (or an empty box). */
export function StartupGate({ service, children }: { service: SplashService; children?: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void service.init().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [service]);
  if (!ready) return <SplashView />;
  return <>{children ?? <View style={{ width: 0, height: 0 }} />}</>;
}
