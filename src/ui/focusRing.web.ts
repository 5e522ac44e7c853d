import { AppColors } from './AppTheme';

/**
 * The keyboard's focus ring in `colour`: buttons and links when reached by keyboard; text fields
 * and switches whenever they have the focus, since a caret alone is too faint to find. A tap on a
 * button leaves none (public/index.html).
 */
export function focusRingCss(colour: string): string {
  const ring = `2px solid ${colour}`;
  return [
    `:focus-visible { outline: ${ring}; outline-offset: 2px; }`,
    // Text fields fill boxes that clip what lies outside them: their ring is drawn inside.
    'input:focus-visible, textarea:focus-visible { outline-offset: -2px; }',
    // A switch's box is an invisible input over its track: the ring goes round the whole switch.
    `:has(> input[type='checkbox']:focus-visible) { outline: ${ring}; outline-offset: 2px; }`,
    // A rounded box that clips its field shows the ring round the box instead.
    '[data-focus-ring="around"] :focus-visible { outline: none; }',
    `[data-focus-ring="around"]:focus-within { outline: ${ring}; outline-offset: 0; }`,
  ].join('\n');
}

/** Installs the ring in the theme's colour, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss(AppColors.focusRing);
  document.head.appendChild(style);
}
