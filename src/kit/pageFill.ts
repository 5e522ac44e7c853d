/**
 * The page style of a pushed screen that fills its card rather than growing it: on the web a
 * pushed card grows with its content, so a screen with its own scroller or a bar pinned to the
 * bottom would otherwise run past the window.
 */
export const pageFill = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  overflow: 'hidden',
} as const;
