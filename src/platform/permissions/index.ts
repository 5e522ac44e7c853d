import { usesSandbox } from '@/platform/sandboxMode';

import type { PermissionsPort } from './types';

export type { PermissionKind, PermissionsPort, PermissionState } from './types';
export { isUsable } from './types';

export const permissions: PermissionsPort = usesSandbox
  ? require('./sandbox').sandboxPermissions
  : require('./native').nativePermissions;
