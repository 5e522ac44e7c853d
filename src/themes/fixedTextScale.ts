import { type ComponentType, createElement } from 'react';
import { Platform } from 'react-native';

/**
 * Locks the text scale factor at 1.0: the system font-size setting never enlarges the app's text,
 * whose sizes come from the design. React 19 dropped `defaultProps` on function components, so the
 * `Text` and `TextInput` exports of the react-native module object are swapped once, at process
 * start, for versions that turn font scaling off unless a caller explicitly asks for it. Named
 * imports compile to property reads on that object, so every screen gets the locked versions.
 * The browser has no system font scale, so nothing is swapped there.
 */
let installed = false;

type AnyComponent = ComponentType<Record<string, unknown>>;

export function installFixedTextScale(): void {
  if (installed || Platform.OS === 'web') return;
  installed = true;
  const rn = require('react-native') as Record<string, AnyComponent>;
  for (const name of ['Text', 'TextInput'] as const) {
    const Base = rn[name];
    if (!Base) continue;
    const Locked = (props: Record<string, unknown>) => createElement(Base, { allowFontScaling: false, ...props });
    Locked.displayName = name;
    try {
      Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => Locked });
    } catch (e) {
      console.warn(`fixedTextScale: could not lock ${name}`, e);
    }
  }
}
