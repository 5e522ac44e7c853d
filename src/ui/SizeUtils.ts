import { createContext, useContext } from 'react';

/**
 * Screen-size adaptation against the 375 × 812 design.
 *
 * Screens give many sizes in design units: widths scale by screen width ÷ 375, heights by screen
 * height ÷ 812 and font sizes by the width factor. The factors follow the window: the root calls
 * `update` whenever the window size changes and publishes the new factors through
 * `ScreenScaleContext`, so views that read `useScreenScale()` redraw with them.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenScale {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
}

function scaleFor(width: number, height: number): ScreenScale {
  const w = width > 0 ? width : DESIGN_WIDTH;
  const h = height > 0 ? height : DESIGN_HEIGHT;
  return { width: w, height: h, scaleWidth: w / DESIGN_WIDTH, scaleHeight: h / DESIGN_HEIGHT };
}

let current: ScreenScale = scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT);

export const SizeUtils = {
  /** Recomputes the factors for a new screen size; returns the new factors. */
  update(width: number, height: number): ScreenScale {
    if (width !== current.width || height !== current.height) current = scaleFor(width, height);
    return current;
  },
  get current(): ScreenScale {
    return current;
  },
  get screenWidth(): number {
    return current.width;
  },
  get screenHeight(): number {
    return current.height;
  },
  getScreenWidth(): number {
    return current.width;
  },
  getScreenHeight(): number {
    return current.height;
  },
  /** A width (or any horizontal size) in design units. */
  w(designUnits: number): number {
    return designUnits * current.scaleWidth;
  },
  /** A height in design units. */
  h(designUnits: number): number {
    return designUnits * current.scaleHeight;
  },
  /** A font size in design units; the system font scale never applies (text scaling is locked at the root). */
  sp(designUnits: number): number {
    return designUnits * current.scaleWidth;
  },
  /** A radius in design units (scaled like widths, so circles stay round). */
  r(designUnits: number): number {
    return designUnits * current.scaleWidth;
  },
};

export const ScreenScaleContext = createContext<ScreenScale>(current);

/** The current factors; a view that calls it redraws when the window size changes. */
export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}
