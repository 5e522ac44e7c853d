import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SecretStore, secureStore } from '@/platform/secureStore';

/** Every preference key the app uses. */
export const SpKeys = {
  agreedUserProtocol: 'key_agreed_user_protocol',
  userToken: 'key_user_token',
  userInfo: 'key_user_info',
  uuid: 'key_uuid',
  pushToken: 'key_push_token',
  isActivity: 'key_is_activity',
  permissionTime: 'key_permission_time',
  secondaryRetTime: 'key_secondaryRet_time',
  isAscribe: 'key_is_ascribe',
  wechatLogin: 'key_wechat_login',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];
type SpValue = string | boolean;

/**
 * Keys that must never sit in the clear store on a phone, each with the clear key written beside it.
 * The iOS keychain outlives an uninstall while AsyncStorage does not, so a secret whose companion is
 * gone belongs to an earlier installation: reading it would sign in a fresh install with no user record.
 */
const SECRET_KEYS: ReadonlyMap<string, string> = new Map<string, string>([[SpKeys.userToken, SpKeys.userInfo]]);

/** Where the values persist. Writes resolve once the value is durable. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, SpValue>>;
  write(key: string, value: SpValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const ALL_KEYS: readonly string[] = Object.values(SpKeys);

/**
 * Values are kept JSON-encoded so that a stored boolean reads back as a boolean and a stored
 * "true" text as a text. A value that is not JSON (written by something else) reads as its raw text.
 */
function decode(raw: string): SpValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // fall through: raw text
  }
  return raw;
}

/**
 * AsyncStorage for everything; with a secret store, the secret keys go there instead
 * (the phone's keychain / keystore through expo-secure-store).
 */
export class AsyncStorageBackend implements PreferenceBackend {
  constructor(private readonly secrets?: SecretStore) {}

  private isSecret(key: string): boolean {
    return this.secrets !== undefined && SECRET_KEYS.has(key);
  }

  async loadAll(): Promise<Map<string, SpValue>> {
    const values = new Map<string, SpValue>();
    const clearKeys = ALL_KEYS.filter((k) => !this.isSecret(k));
    const pairs = await AsyncStorage.multiGet(clearKeys);
    for (const [key, raw] of pairs) {
      if (raw !== null && raw !== undefined) values.set(key, decode(raw));
    }
    if (this.secrets) {
      for (const [key, companion] of SECRET_KEYS) {
        try {
          const raw = await this.secrets.getItemAsync(key);
          if (raw === null || raw === undefined) continue;
          if (values.has(companion)) {
            values.set(key, raw);
          } else {
            console.warn(`[SpUtils] dropping "${key}" left in the secure store by an earlier installation`);
            await this.secrets.deleteItemAsync(key);
          }
        } catch (e) {
          // An unreadable keystore entry signs the user out; it must not also cost the consent and device id.
          console.warn(`[SpUtils] reading "${key}" from the secure store failed`, e);
        }
      }
    }
    return values;
  }

  async write(key: string, value: SpValue): Promise<void> {
    if (this.isSecret(key)) {
      await this.secrets!.setItemAsync(key, String(value));
      return;
    }
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) {
      await this.secrets!.deleteItemAsync(key);
      return;
    }
    await AsyncStorage.removeItem(key);
  }
}

/** The phone keeps the token in the secure store; the browser build has none and keeps it with the rest. */
export function defaultPreferenceBackend(): PreferenceBackend {
  return new AsyncStorageBackend(secureStore);
}

/**
 * The preference store: loaded once into memory, then read synchronously. Writes update memory at
 * once and are persisted in call order through one queue, so a later write can never be overtaken
 * by an earlier one; callers do not await them.
 */
export class PreferenceStore {
  private readonly values = new Map<string, SpValue>();
  /** Keys written before the load finished: their new value wins over the stored one. */
  private readonly touchedBeforeLoad = new Set<string>();
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(private readonly backend: PreferenceBackend = defaultPreferenceBackend()) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.backend.loadAll();
      for (const [key, value] of stored) {
        if (!this.touchedBeforeLoad.has(key)) this.values.set(key, value);
      }
    } catch (e) {
      // The app still starts, signed out and with fresh prompts; saying so beats a blank screen.
      console.warn('[SpUtils] loading preferences failed; starting from empty values', e);
    } finally {
      this.loaded = true;
      this.touchedBeforeLoad.clear();
    }
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  private checkLoaded(key: string): void {
    if (!this.loaded) console.warn(`[SpUtils] "${key}" read before the preferences finished loading`);
  }

  getString(key: string, opts?: { defValue?: string }): string | undefined {
    this.checkLoaded(key);
    const v = this.values.get(key);
    return typeof v === 'string' ? v : opts?.defValue;
  }

  getBool(key: string): boolean {
    this.checkLoaded(key);
    return this.values.get(key) === true;
  }

  saveString(key: string, value: string): void {
    this.set(key, value);
  }

  /** The only boolean ever stored is a "yes". */
  saveBool(key: string): void {
    this.set(key, true);
  }

  remove(key: string): void {
    if (!this.loaded) this.touchedBeforeLoad.add(key);
    this.values.delete(key);
    this.enqueue(key, () => this.backend.remove(key));
  }

  /** Resolves when every write started so far has reached the backend (or failed and been logged). */
  flush(): Promise<void> {
    return this.queue;
  }

  private set(key: string, value: SpValue): void {
    if (!this.loaded) this.touchedBeforeLoad.add(key);
    this.values.set(key, value);
    this.enqueue(key, () => this.backend.write(key, value));
  }

  private enqueue(key: string, op: () => Promise<void>): void {
    this.queue = this.queue.then(op).catch((e: unknown) => console.warn(`[SpUtils] persisting "${key}" failed`, e));
  }
}

/** The app's only door to its preferences (one process-wide store, created on first use). */
export class SpUtils {
  private static store: PreferenceStore | undefined;

  static getInstance(): PreferenceStore {
    if (!SpUtils.store) SpUtils.store = new PreferenceStore();
    return SpUtils.store;
  }

  /** Resolves when the store has loaded; the start-up wait awaits it. Never rejects. */
  static get ready(): Promise<void> {
    return SpUtils.getInstance().ready;
  }

  /** Replaces the process store, e.g. to simulate an app restart over the same backend in tests. */
  static setInstance(store: PreferenceStore): void {
    SpUtils.store = store;
  }

  static getString(key: string, opts?: { defValue?: string }): string | undefined {
    return SpUtils.getInstance().getString(key, opts);
  }

  static getBool(key: string): boolean {
    return SpUtils.getInstance().getBool(key);
  }

  static saveString(key: string, value: string): void {
    SpUtils.getInstance().saveString(key, value);
  }

  static saveBool(key: string): void {
    SpUtils.getInstance().saveBool(key);
  }

  static remove(key: string): void {
    SpUtils.getInstance().remove(key);
  }

  static flush(): Promise<void> {
    return SpUtils.getInstance().flush();
  }
}
