export { sandboxPermissions as permissions } from './sandbox';
export type { PermissionKind, PermissionsPort, PermissionState } from './types';
export { isUsable, libraryPermissionKind } from './types';
