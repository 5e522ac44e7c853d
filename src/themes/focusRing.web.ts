import { AppColors } from './AppTheme';

/**
 * The keyboard's focus ring, in the theme's colour, on every control: buttons and links when reached
 * by keyboard, text fields and switches (whose input draws the whole switch) whenever they have
 * the focus, since a caret alone is too faint to find. A tap on a button leaves none.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  const ring = `2px solid ${AppColors.focusRing}`;
  style.textContent = `:focus-visible { outline: ${ring}; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline-offset: 0; }
[data-focus-ring="around"] :focus-visible { outline: none; }
[data-focus-ring="around"]:focus-within { outline: ${ring}; outline-offset: 0; }`;
  document.head.appendChild(style);
}
