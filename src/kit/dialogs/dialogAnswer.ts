import type { ReactNode } from 'react';

import { type Layer, type LayerOptions, type OverlayStore, overlayStore } from '@/ui/overlayStore';

/**
 * What a dialog answers when it closes without an answer: back, a tap outside, Escape, or closed by
 * the app (another dialog taking its place, a reset). A symbol, so no real answer — `undefined`,
 * `false`, an empty text — can be mistaken for it.
 */
export const DISMISSED: unique symbol = Symbol('dismissed');
export type Dismissed = typeof DISMISSED;

/** A dialog's answer: what its content answered, or `DISMISSED`. */
export type DialogAnswer<T> = T | Dismissed;

export function isDismissed<T>(answer: DialogAnswer<T>): answer is Dismissed {
  return answer === DISMISSED;
}

/**
 * Opens a dialog or sheet whose content answers through `answer` (which also closes it) or closes it
 * without an answer through `dismiss`; resolves with the answer, or with `DISMISSED` when it closed
 * any other way. Never rejects for a dismiss.
 */
export function askDialog<T>(
  kind: Layer['kind'],
  render: (answer: (value: T) => void, dismiss: () => void, id: number) => ReactNode,
  options?: LayerOptions,
  store: OverlayStore = overlayStore,
): Promise<DialogAnswer<T>> {
  // The answer travels boxed, so a content answering `undefined` is not read as a dismiss.
  return store
    .open<{ value: T }>(
      kind,
      (close, id) =>
        render(
          (value) => close({ value }),
          () => close(),
          id,
        ),
      options,
    )
    .then((boxed) => (boxed === undefined ? DISMISSED : boxed.value));
}
