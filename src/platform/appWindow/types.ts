/** Closing the app's window (the same as leaving it with the back button from its root). */
export interface AppWindowPort {
  close(): void;
  /** True once `close` ran where the window cannot really go away (the browser build). */
  readonly isClosed: boolean;
  /** Called when the closed state changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
