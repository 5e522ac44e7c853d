/*
 * Plays the Apple sheet in memory, steered by public fields that can be changed between calls.
 */
import { PlatformError } from '@/platform/PlatformError';

import type { AppleCredential, AppleSignInPort } from './types';

/** Answers like the Apple sheet would: a credential, or a cancellation when told to. */
export class SandboxAppleSignIn implements AppleSignInPort {
  available = true;
  cancels = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestCredential(): Promise<AppleCredential> {
    // Counted before the checks, so refused and cancelled requests count too: after one
    // cancellation the next credential carries `sandbox-2`.
    this.requests += 1;
    if (!this.available) throw PlatformError.unavailable('Sign in with Apple');
    if (this.cancels) throw new PlatformError('failed', 'the user cancelled Sign in with Apple');
    return { userId: 'sandbox.apple.user', identityToken: `sandbox-${this.requests}` };
  }
}

export const sandboxAppleSignIn = new SandboxAppleSignIn();
