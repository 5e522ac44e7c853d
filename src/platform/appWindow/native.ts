import { BackHandler } from 'react-native';

import type { AppWindowPort } from '@/platform/appWindow/types';

export const nativeAppWindow: AppWindowPort = {
  close() {
    // Android leaves the task like a back press at the root; iOS has no such call and keeps running.
    BackHandler.exitApp();
  },
  isClosed: false,
  subscribe() {
    return () => {};
  },
};
