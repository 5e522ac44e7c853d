export { sandboxAppleSignIn as appleSignIn } from './sandbox';
export type { AppleCredential, AppleSignInPort } from './types';
