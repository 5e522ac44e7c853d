/*
 * Forwards push calls to the PushClient native module and passes its events back to the app's
 * handlers. The module is looked up on each call; when it is absent the calls do nothing. The
 * active subscriptions live in module state, so one set of handlers is in force at a time. Install
 * handlers before `register` or `start`, since an event emitted with no listener is not kept for
 * later.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { PushHandlers, PushPayload, PushPort, PushVendorConfig } from '@/platform/push/types';

/** Our native bridge to the push vendor SDK ("PushClient"); absent in builds without it. */
interface PushClientModule {
  setXiaomiAppId(id: string): void;
  setXiaomiAppKey(key: string): void;
  setOppoAppId(id: string): void;
  setOppoAppKey(key: string): void;
  enableOtherPush(enabled: boolean): void;
  register(): void;
  setDebug(enabled: boolean): void;
  start(): void;
  /**
   * NativeEventEmitter calls this and `removeListeners` to tell the native side about its
   * listeners.
   */
  addListener(event: string): void;
  removeListeners(count: number): void;
}

const EVENTS = {
  registered: 'onRegisteredDone',
  clicked: 'onNotificationClicked',
  others: [
    'onRegisteredDeviceToken',
    'unRegistered',
    'onReceiveMessage',
    'onReceiveNotificationResponse',
    'xgPushDidSetBadge',
    'xgPushDidBindWithIdentifier',
    'xgPushDidUnbindWithIdentifier',
    'xgPushDidUpdatedBindedIdentifier',
    'xgPushDidClearAllIdentifiers',
  ],
} as const;

function pushClient(): PushClientModule | undefined {
  return NativeModules.PushClient as PushClientModule | undefined;
}

/**
 * Shared by `configureVendors`, `register` and `start`, so a build without the module logs one
 * warning however many of them run.
 */
let warned = false;
function unavailable(): undefined {
  if (!warned) {
    warned = true;
    console.warn('[push] the PushClient native module is unavailable; push is off in this build');
  }
  return undefined;
}

let subscriptions: { remove(): void }[] = [];

export const nativePush: PushPort = {
  configureVendors(config: PushVendorConfig) {
    const m = pushClient() ?? unavailable();
    if (!m) return;
    m.setXiaomiAppId(config.xiaomiAppId);
    m.setXiaomiAppKey(config.xiaomiAppKey);
    m.setOppoAppId(config.oppoAppId);
    m.setOppoAppKey(config.oppoAppKey);
  },
  enableVendorChannels() {
    pushClient()?.enableOtherPush(true);
  },
  register() {
    (pushClient() ?? unavailable())?.register();
  },
  setDebug(enabled) {
    pushClient()?.setDebug(enabled);
  },
  setHandlers(handlers: PushHandlers) {
    const m = pushClient();
    if (!m) return;
    // The old subscriptions go first; otherwise a second call would leave both sets listening and
    // each event would be handled twice.
    subscriptions.forEach((s) => s.remove());
    const emitter = new NativeEventEmitter(m);
    subscriptions = [
      emitter.addListener(EVENTS.registered, (token: unknown) => {
        // Native payloads are unchecked, so a token that is not a string is dropped and
        // `onRegistered` is not called.
        if (typeof token === 'string' && token !== '') handlers.onRegistered(token);
      }),
      emitter.addListener(EVENTS.clicked, (payload: unknown) => {
        // The click is reported even when its payload is unusable: null or a bare number such as
        // 42 arrives as `{}`.
        handlers.onNotificationClicked(typeof payload === 'object' && payload !== null ? (payload as PushPayload) : {});
      }),
      ...EVENTS.others.map((name) => emitter.addListener(name, (p: unknown) => handlers.onOtherEvent?.(name, p))),
    ];
  },
  start() {
    (pushClient() ?? unavailable())?.start();
  },
};
