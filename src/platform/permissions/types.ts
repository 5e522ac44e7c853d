import { Platform } from 'react-native';

/** `photos` is Android 13+ / iOS photo access; `storage` is the older Android storage permission. */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'notification';

/** `limited`: the user allowed a selection of photos only, which is enough for picking. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'undetermined';

export interface PermissionsPort {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user when the system still may; answers the resulting state. */
  request(kind: PermissionKind): Promise<PermissionState>;
}

export function isUsable(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}

/** Photos on Android 13+ (API level above 32) and iOS; the storage permission on older Android. */
export function libraryPermissionKind(): PermissionKind {
  return Platform.OS === 'android' && Number(Platform.Version) <= 32 ? 'storage' : 'photos';
}
