import type { SecretStore } from './types';

export type { SecretStore } from './types';

/** The browser has no secure store: secrets stay with the other preferences. */
export const secureStore: SecretStore | undefined = undefined;
