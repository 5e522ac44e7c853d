import type { AppWindowPort } from '@/platform/appWindow/types';

/** A browser tab cannot close itself, so the app draws a closed state instead of its screens. */
export class SandboxAppWindow implements AppWindowPort {
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to the open state (tests). */
  reset(): void {
    this.closed = false;
    this.listeners.forEach((l) => l());
  }
}

export const sandboxAppWindow = new SandboxAppWindow();
