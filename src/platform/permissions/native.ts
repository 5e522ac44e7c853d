/*
 * Translates platform permission answers into the port's four states. Camera and notification
 * answers come from Expo modules and pass through `fromExpo`; photos and storage do the same
 * except on Android, where PermissionsAndroid is called directly. `status` reads without
 * prompting, while `request` may show the system dialog.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, PermissionsPort, PermissionState } from './types';

type ExpoResponse = { status: string; granted: boolean; accessPrivileges?: string };

function fromExpo(r: ExpoResponse): PermissionState {
  // Must be tested before `granted`: a response with both `granted: true` and 'limited' access
  // would otherwise come out as 'granted'.
  if (r.accessPrivileges === 'limited') return 'limited';
  if (r.granted) return 'granted';
  return r.status === 'undetermined' ? 'undetermined' : 'denied';
}

function androidPermission(kind: 'photos' | 'storage'): Permission {
  return kind === 'photos'
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

async function androidStatus(kind: 'photos' | 'storage'): Promise<PermissionState> {
  // `check` yields only a boolean, so a permission the user has already refused also reads as
  // 'undetermined' here; on this path only `androidRequest` answers 'denied'.
  return (await PermissionsAndroid.check(androidPermission(kind))) ? 'granted' : 'undetermined';
}

async function androidRequest(kind: 'photos' | 'storage'): Promise<PermissionState> {
  const r = await PermissionsAndroid.request(androidPermission(kind));
  // A plain refusal and "never ask again" both become 'denied'.
  return r === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export const nativePermissions: PermissionsPort = {
  async status(kind: PermissionKind) {
    switch (kind) {
      case 'camera':
        return fromExpo(await ImagePicker.getCameraPermissionsAsync());
      case 'photos':
      case 'storage':
        return Platform.OS === 'android'
          ? androidStatus(kind)
          : fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync());
      case 'notification':
        return fromExpo(await Notifications.getPermissionsAsync());
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'camera':
        return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
      case 'photos':
      case 'storage':
        return Platform.OS === 'android'
          ? androidRequest(kind)
          : fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
      case 'notification':
        return fromExpo(await Notifications.requestPermissionsAsync());
    }
  },
};
