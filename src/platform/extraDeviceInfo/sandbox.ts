/*
 * Makes up a random identifier of 8-4-4-4-12 hex digits and keeps handing out the same one. The
 * instance's own field is asked first, then localStorage; a new value is generated and stored when
 * neither has one.
 */
import type { ExtraDeviceInfoPort } from './types';

const STORAGE_KEY = 'sandbox_oaid';

function generateOaid(): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
}

function storage(): { getItem(k: string): string | null; setItem(k: string, v: string): void } | undefined {
  try {
    // Touching `localStorage` can itself throw where the browser blocks site storage, and `typeof`
    // does not prevent that, hence the catch.
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** A made-up OAID that stays the same for this browser (or this test process), like a real device's. */
export class SandboxExtraDeviceInfo implements ExtraDeviceInfoPort {
  private oaid: string | undefined;
  registered = false;

  async register(): Promise<void> {
    this.registered = true;
  }

  async getOaid(): Promise<string> {
    if (this.oaid) return this.oaid;
    const store = storage();
    let value = store?.getItem(STORAGE_KEY) ?? null;
    if (!value) {
      value = generateOaid();
      store?.setItem(STORAGE_KEY, value);
    }
    this.oaid = value;
    return value;
  }
}

export const sandboxExtraDeviceInfo = new SandboxExtraDeviceInfo();
