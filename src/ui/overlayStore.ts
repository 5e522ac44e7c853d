import type { ReactNode } from 'react';

export type CloseFn<T> = (result?: T) => void;

export interface LayerOptions {
  /** Shorthand for both rules below (default true). */
  dismissible?: boolean;
  /** The system back button closes the layer (default: `dismissible`). */
  backDismissible?: boolean;
  /** A tap on the dimmed area around the layer closes it (default: `dismissible`). */
  outsideDismissible?: boolean;
  /** The layer's name for assistive technology: its title, or what it is for when it shows none. */
  label?: string;
}

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: CloseFn<unknown>, id: number) => ReactNode;
  /** Kept (with its state) but not drawn, e.g. while a screen pushed from it is on top. */
  hidden: boolean;
  backDismissible: boolean;
  outsideDismissible: boolean;
  label: string;
  close: CloseFn<unknown>;
}

export type LoadingKind = 'progress' | 'success' | 'error' | 'info';

export interface LoadingState {
  kind: LoadingKind;
  status: string;
}

export type ToastPosition = 'bottom' | 'center';

export interface ToastState {
  id: number;
  text: string;
  position: ToastPosition;
}

export interface OverlaySnapshot {
  layers: readonly Layer[];
  loading: LoadingState | null;
  toast: ToastState | null;
}

/** The loading overlay's app-wide settings. */
export interface LoadingConfig {
  /** How long a success, error or info message stays (ms). */
  displayDuration: number;
  indicator: 'ring';
  style: 'dark' | 'light';
  lineWidth: number;
  /** Used only with maskType "custom"; with "none" nothing is drawn over the screen. */
  maskColor: string;
  maskType: 'none' | 'custom';
  /** Taps reach the screen underneath while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export const defaultLoadingConfig: LoadingConfig = {
  displayDuration: 2000,
  indicator: 'ring',
  style: 'dark',
  lineWidth: 1.0,
  maskColor: 'rgba(0, 0, 255, 0.5)',
  maskType: 'none',
  userInteractions: true,
  dismissOnTap: false,
};

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/**
 * Everything drawn above the screens: modal layers (dialogs, sheets) in opening order, the loading
 * overlay and one toast. Plain state with subscribers; the host draws it.
 */
export class OverlayStore {
  private snapshot: OverlaySnapshot = { layers: [], loading: null, toast: null };
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  config: LoadingConfig = { ...defaultLoadingConfig };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  private update(patch: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Opens a modal layer; resolves with what it was closed with (undefined when dismissed). */
  open<T>(
    kind: Layer['kind'],
    render: (close: CloseFn<T>, id: number) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    const dismissible = options.dismissible ?? true;
    const id = ++this.seq;
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const close: CloseFn<unknown> = (result) => {
        if (!open) return;
        open = false;
        this.update({ layers: this.snapshot.layers.filter((l) => l.id !== id) });
        resolve(result as T | undefined);
      };
      const layer: Layer = {
        id,
        kind,
        render: render as Layer['render'],
        hidden: false,
        backDismissible: options.backDismissible ?? dismissible,
        outsideDismissible: options.outsideDismissible ?? dismissible,
        label: options.label ?? '',
        close,
      };
      this.update({ layers: [...this.snapshot.layers, layer] });
    });
  }

  /** Hides a layer until `until` settles (a screen pushed from the layer, shown above the navigator). */
  hideWhile(id: number, until: Promise<unknown>): void {
    this.setHidden(id, true);
    const show = () => this.setHidden(id, false);
    until.then(show, show);
  }

  private setHidden(id: number, hidden: boolean): void {
    if (!this.snapshot.layers.some((l) => l.id === id && l.hidden !== hidden)) return;
    this.update({ layers: this.snapshot.layers.map((l) => (l.id === id ? { ...l, hidden } : l)) });
  }

  /** The system back button: the top layer takes it (closing itself if its rule allows). */
  handleBack(): boolean {
    const top = this.snapshot.layers.filter((l) => !l.hidden).pop();
    if (!top) return false;
    if (top.backDismissible) top.close();
    return true;
  }

  tapOutside(id: number): void {
    const layer = this.snapshot.layers.find((l) => l.id === id);
    if (layer?.outsideDismissible) layer.close();
  }

  closeAll(): void {
    [...this.snapshot.layers].reverse().forEach((l) => l.close());
  }

  get hasLayers(): boolean {
    return this.snapshot.layers.length > 0;
  }

  showLoading(status: string): void {
    this.setLoading({ kind: 'progress', status });
  }

  /** A success, error or info message that dismisses itself after the configured time. */
  showLoadingMessage(kind: Exclude<LoadingKind, 'progress'>, status: string): void {
    this.setLoading({ kind, status });
    this.loadingTimer = setTimeout(() => this.dismissLoading(), this.config.displayDuration);
  }

  dismissLoading(): void {
    this.clearLoadingTimer();
    if (this.snapshot.loading) this.update({ loading: null });
  }

  get isLoadingShown(): boolean {
    return this.snapshot.loading !== null;
  }

  private setLoading(loading: LoadingState): void {
    this.clearLoadingTimer();
    this.update({ loading });
  }

  private clearLoadingTimer(): void {
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
  }

  /** One toast at a time: a new one replaces the one showing. */
  showToast(text: string, duration: number, position: ToastPosition): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const toast = { id: ++this.seq, text, position };
    this.update({ toast });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.snapshot.toast?.id === toast.id) this.update({ toast: null });
    }, duration);
  }

  /** Drops everything at once (tests, and a full reset of the app). */
  reset(): void {
    this.clearLoadingTimer();
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    const layers = [...this.snapshot.layers];
    this.snapshot = { layers: [], loading: null, toast: null };
    layers.forEach((l) => l.close());
    this.listeners.forEach((l) => l());
  }
}

export const overlayStore = new OverlayStore();

/** Sets the loading overlay's app-wide defaults (run once at start-up). */
export function configLoading(overrides: Partial<LoadingConfig> = {}): void {
  overlayStore.config = { ...defaultLoadingConfig, ...overrides };
}
