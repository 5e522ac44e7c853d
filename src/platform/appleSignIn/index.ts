import { usesSandbox } from '@/platform/sandboxMode';

import type { AppleSignInPort } from './types';

export type { AppleCredential, AppleSignInPort } from './types';

export const appleSignIn: AppleSignInPort = usesSandbox
  ? require('./sandbox').sandboxAppleSignIn
  : require('./native').nativeAppleSignIn;
