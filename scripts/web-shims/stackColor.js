// The colour helper the stack's card asks two things of in the browser: whether its background is
// fully transparent, and its shadow colour at an opacity. The `color` package (about 21 KB with its
// parsers and name table) would ride in the first load for that; react-native's own colour parser,
// already there, answers both. Any other use throws, so a new one is noticed rather than half-served.
import { processColor } from 'react-native';

function rgba(input) {
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`unparsable colour: ${String(input)}`);
  return { r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: (argb >>> 24) / 255 };
}

function make({ r, g, b, a }) {
  return {
    alpha(value) {
      if (value === undefined) return a;
      return make({ r, g, b, a: Math.max(0, Math.min(1, value)) });
    },
    toString() {
      return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
    },
  };
}

export default function Color(input) {
  return make(rgba(input));
}
