/** What Sign in with Apple hands back: who the user is and a token the server can verify. */
export interface AppleCredential {
  userId: string;
  identityToken: string;
  email?: string;
  fullName?: string;
}

/** Sign in with Apple, asked for the scopes email and full name. */
export interface AppleSignInPort {
  isAvailable(): Promise<boolean>;
  /** Rejects with a PlatformError when the user cancels or the facility is missing. */
  requestCredential(): Promise<AppleCredential>;
}
