import { sandboxPush } from './sandbox';

export type { PushHandlers, PushPayload, PushPort, PushVendorConfig } from './types';

export const push = sandboxPush;

// Browser journeys simulate a notification click through the page: `window.__sandboxPush.click({...})`.
if (typeof window !== 'undefined') {
  (window as unknown as { __sandboxPush?: unknown }).__sandboxPush = {
    click: (payload: Record<string, unknown>) => sandboxPush.simulateNotificationClick(payload),
  };
}
