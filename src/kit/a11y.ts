/**
 * Keyboard props react-native-web reads but React Native's types do not list (phones ignore them).
 */

/**
 * For a box that clips the text field inside it (rounded, overflow hidden): the focus ring is drawn
 * round the box while the field has the focus, instead of cut off round the field.
 */
export const ringAroundField = { dataSet: { focusRing: 'around' } } as object;

/** A scroll area the keyboard can reach (Tab) and then scroll with its arrow keys. */
export const focusableScroll = { tabIndex: 0 } as object;

/** Makes an element focusable by script only (a screen title the focus moves to), not a Tab stop. */
export const focusableByScript = { tabIndex: -1 } as object;

interface KeyLike {
  key: string;
  preventDefault(): void;
}

/**
 * Space for a control whose role is checkbox, radio or switch: react-native-web presses a control on
 * Enter whatever its role, but on Space only when it is a button.
 */
export function spaceToggles(onToggle: () => void): object {
  return {
    onKeyDown: (event: KeyLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // The page would scroll otherwise.
      event.preventDefault();
      onToggle();
    },
  };
}
