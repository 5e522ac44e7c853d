/** The push notification client with its Xiaomi and OPPO vendor channels. */
export interface PushVendorConfig {
  xiaomiAppId: string;
  xiaomiAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
}

/** What a notification click carries; a payload from outside, so every member is unchecked. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  /** Registration finished with the device's push token. */
  onRegistered(token: string): void;
  onNotificationClicked(payload: PushPayload): void;
  /** Every other event (token report, unregistration, message received, badge, account binding). */
  onOtherEvent?(name: string, payload?: unknown): void;
}

export interface PushPort {
  /** Sets the vendor ids and keys in this order: Xiaomi id, Xiaomi key, OPPO id, OPPO key. */
  configureVendors(config: PushVendorConfig): void;
  enableVendorChannels(): void;
  /** Asks the client to register the device; the token arrives through `onRegistered`. */
  register(): void;
  setDebug(enabled: boolean): void;
  setHandlers(handlers: PushHandlers): void;
  /** Starts the client (which registers the device again). */
  start(): void;
}
