/**
 * Where the keyboard and screen-reader focus goes back to once a sheet about a slot closes: each
 * photo cell registers its tappable view under its slot number while it is on screen.
 */
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

const cells = new Map<number, unknown>();

export function registerSlotCell(index: number, node: unknown): () => void {
  cells.set(index, node);
  return () => {
    if (cells.get(index) === node) cells.delete(index);
  };
}

/** Moves the focus to a view: the DOM focus in the browser, the screen reader's on the phone. */
export function moveFocus(node: unknown): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // Without preventScroll the browser scrolls the page to bring a fixed sheet "into view".
    (node as { focus?: (options?: FocusOptions) => void }).focus?.({ preventScroll: true });
    return;
  }
  const tag = findNodeHandle(node as never);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

export function focusSlotCell(index: number): void {
  moveFocus(cells.get(index));
}
