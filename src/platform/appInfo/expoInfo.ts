/** The Expo modules behind the browser's answers, loaded on their own (see index.web.ts). */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export const deviceModel = (): string => Device.modelName ?? '';
export const versionName = (): string => Application.nativeApplicationVersion || (Constants.expoConfig?.version ?? '');
