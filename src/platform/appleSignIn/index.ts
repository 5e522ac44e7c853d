/*
 * Phone builds ask the linked native module for Apple credentials.
 */
import { nativeAppleSignIn } from './native';
import type { AppleSignInPort } from './types';

export type { AppleCredential, AppleSignInPort } from './types';

export const appleSignIn: AppleSignInPort = nativeAppleSignIn;
