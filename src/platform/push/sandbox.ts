import type { PushHandlers, PushPayload, PushPort, PushVendorConfig } from '@/platform/push/types';

function generatedToken(): string {
  let hex = '';
  for (let i = 0; i < 40; i += 1) hex += Math.floor(Math.random() * 16).toString(16);
  return `sandbox-${hex}`;
}

/**
 * A push client that registers at once with a generated token (the same one for the whole run,
 * like a real device) and lets tests and browser journeys simulate a notification click.
 */
export class SandboxPush implements PushPort {
  vendors?: PushVendorConfig;
  vendorChannelsEnabled = false;
  debug = true;
  started = false;
  readonly token = generatedToken();
  private handlers?: PushHandlers;

  configureVendors(config: PushVendorConfig): void {
    this.vendors = { ...config };
  }

  enableVendorChannels(): void {
    this.vendorChannelsEnabled = true;
  }

  register(): void {
    // The answer comes back asynchronously, to the handlers installed by then.
    setTimeout(() => this.handlers?.onRegistered(this.token), 0);
  }

  setDebug(enabled: boolean): void {
    this.debug = enabled;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  start(): void {
    this.started = true;
    this.register();
  }

  /** Delivers a click on a notification with this payload, as the push client would. */
  simulateNotificationClick(payload: PushPayload): boolean {
    if (!this.handlers) return false;
    this.handlers.onNotificationClicked(payload);
    return true;
  }

  simulateOtherEvent(name: string, payload?: unknown): void {
    this.handlers?.onOtherEvent?.(name, payload);
  }
}

export const sandboxPush = new SandboxPush();
