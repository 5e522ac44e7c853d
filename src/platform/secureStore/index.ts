/*
 * Offers expo-secure-store as the secret store; `undefined` stays in the type for platforms
 * without one.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

export type { SecretStore } from './types';

export const secureStore: SecretStore | undefined = SecureStore;
