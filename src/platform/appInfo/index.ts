/**
 * What the app tells about itself and the phone it runs on. The Expo modules behind it answer on
 * every platform (the browser has no model name and no native version), so one adapter serves all.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export interface AppInfoPort {
  /** The phone's model name; "" where the platform does not tell (the browser). */
  deviceModel(): string;
  /** The app's version name from the package information; the build's own version where the platform has none. */
  versionName(): string;
}

export const appInfo: AppInfoPort = {
  deviceModel: () => Device.modelName ?? '',
  versionName: () => Application.nativeApplicationVersion || (Constants.expoConfig?.version ?? ''),
};
