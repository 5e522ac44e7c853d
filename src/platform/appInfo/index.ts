/**
 * What the app tells about itself and the phone it runs on. The Expo modules behind it answer on
 * every platform (the browser has no model name and no native version); the browser build loads
 * them later (index.web.ts).
 */
import { deviceModel, versionName } from './expoInfo';
import type { AppInfoPort } from './types';

export type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  deviceModel,
  versionName,
  preload: () => Promise.resolve(),
};
