/**
 * The tab underline: one line of a fixed length, centred under the tab and touching the bottom of
 * its box. Home category tabs use a 20-long, 4-thick line, the appraisal list tabs a 45-long,
 * 3-thick one, both yellow with round ends.
 */
import { StyleSheet, View } from 'react-native';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type StrokeCap = 'round' | 'butt' | 'square';

export interface CustomTabIndicator {
  borderSide: BorderSide;
  insets: EdgeInsets;
  width: number;
  strokeCap: StrokeCap;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function customTabIndicator(
  color: string,
  strokeWidth: number,
  width: number,
  { insets = NO_INSETS, strokeCap = 'round' }: { insets?: EdgeInsets; strokeCap?: StrokeCap } = {},
): CustomTabIndicator {
  return { borderSide: { color, width: strokeWidth }, insets, width, strokeCap };
}

export const HOME_TAB_INDICATOR = customTabIndicator('#FFD100', 4, 20);
export const IDENTIFY_TAB_INDICATOR = customTabIndicator('#FFD100', 3, 45);

/** The painted line: its two end points (at the stroke's centre line) and its stroke. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  strokeCap: StrokeCap;
  color: string;
}

/**
 * Takes the insets off the box, builds the `width` × stroke rectangle centred at the bottom,
 * shrinks it by half the stroke and runs the line along its bottom edge.
 */
export function indicatorLine(indicator: CustomTabIndicator, box: Box): IndicatorLine {
  const { insets, borderSide, width } = indicator;
  const left = box.left + insets.left;
  const right = box.left + box.width - insets.right;
  const bottom = box.top + box.height - insets.bottom;
  const centre = (left + right) / 2;
  const half = borderSide.width / 2;
  return {
    x1: centre - width / 2 + half,
    x2: centre + width / 2 - half,
    y: bottom - half,
    strokeWidth: borderSide.width,
    strokeCap: indicator.strokeCap,
    color: borderSide.color,
  };
}

function parseColor(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const full = hex.length === 6 ? `FF${hex}` : hex.padStart(8, 'F');
  // "#RRGGBB" or "#AARRGGBB", the way the app writes its colours.
  const n = parseInt(full, 16);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function formatColor([a, r, g, b]: [number, number, number, number]): string {
  const h = (v: number) => Math.round(v).toString(16).padStart(2, '0').toUpperCase();
  return a === 255 ? `#${h(r)}${h(g)}${h(b)}` : `#${h(a)}${h(r)}${h(g)}${h(b)}`;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Between two indicators at `t` (0 → `a`, 1 → `b`): colour, stroke width and insets run linearly;
 * the result is 20 long with round ends. Anything that is not an indicator gives no interpolation.
 */
export function lerpIndicator(a: unknown, b: unknown, t: number): CustomTabIndicator | null {
  if (!isIndicator(a) || !isIndicator(b)) return null;
  const ca = parseColor(a.borderSide.color);
  const cb = parseColor(b.borderSide.color);
  return {
    borderSide: {
      color: formatColor([lerp(ca[0], cb[0], t), lerp(ca[1], cb[1], t), lerp(ca[2], cb[2], t), lerp(ca[3], cb[3], t)]),
      width: lerp(a.borderSide.width, b.borderSide.width, t),
    },
    insets: {
      left: lerp(a.insets.left, b.insets.left, t),
      top: lerp(a.insets.top, b.insets.top, t),
      right: lerp(a.insets.right, b.insets.right, t),
      bottom: lerp(a.insets.bottom, b.insets.bottom, t),
    },
    width: 20,
    strokeCap: 'round',
  };
}

function isIndicator(value: unknown): value is CustomTabIndicator {
  const v = value as CustomTabIndicator | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.width === 'number' &&
    typeof v.borderSide?.width === 'number' &&
    typeof v.borderSide?.color === 'string' &&
    typeof v.insets === 'object'
  );
}

/** The visible extent of a painted line: caps other than "butt" reach half a stroke past each end. */
export function visibleRect(line: IndicatorLine): Box {
  const cap = line.strokeCap === 'butt' ? 0 : line.strokeWidth / 2;
  return {
    left: line.x1 - cap,
    top: line.y - line.strokeWidth / 2,
    width: line.x2 - line.x1 + 2 * cap,
    height: line.strokeWidth,
  };
}

/** Draws the indicator for a tab box, positioned in the box's coordinate space (place it in the tab bar). */
export function CustomTabIndicatorView(props: { indicator: CustomTabIndicator; box: Box }) {
  const line = indicatorLine(props.indicator, props.box);
  const rect = visibleRect(line);
  return (
    <View
      pointerEvents="none"
      testID="tab-indicator"
      style={[
        styles.line,
        {
          left: rect.left,
          top: rect.top,
          width: Math.max(0, rect.width),
          height: rect.height,
          backgroundColor: line.color,
          borderRadius: line.strokeCap === 'round' ? line.strokeWidth / 2 : 0,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute' },
});
