/*
 * Binds the permissions port to the native adapter, so callers depend on the port type alone.
 */
import { nativePermissions } from './native';
import type { PermissionsPort } from './types';

export type { PermissionKind, PermissionsPort, PermissionState } from './types';
export { isUsable, libraryPermissionKind } from './types';

export const permissions: PermissionsPort = nativePermissions;
