/**
 * Keyboard focus for modal layers in the browser: the open modals in opening order, the top one
 * holding the focus. Each modal takes the focus when it opens, keeps Tab and Shift+Tab inside itself,
 * makes everything outside it inert (so neither a click, a Tab nor a screen reader reaches the page
 * behind), answers Escape, and gives the focus back to what had it before once it closes.
 */

const FOCUSABLE = ['a[href]', 'button', 'input', 'select', 'textarea', '[tabindex]', '[contenteditable="true"]'].join(
  ',',
);

export interface ModalEntry {
  /** The modal's outermost element. */
  root: HTMLElement;
  /** Escape: closes the modal where the user may dismiss it; otherwise absent. */
  onEscape?: () => void;
  /**
   * A modal that is a screen of its own (the photo viewer): closing it brings the screen beneath back
   * to the front, and the focus goes back to the opener there rather than to that screen's title.
   */
  returnsToOpener?: boolean;
}

interface OpenModal extends ModalEntry {
  opener: Element | null;
  /** The elements this modal made inert, so closing it frees exactly those. */
  inerted: HTMLElement[];
}

const stack: OpenModal[] = [];
let listening = false;

/** Whether a modal holds the focus now (a screen that comes to the front then leaves it alone). */
export function modalIsOpen(): boolean {
  return stack.length > 0;
}

function visible(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  const style = getComputedStyle(el);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  // jsdom lays nothing out; a real browser gives every drawn element a box.
  return el.getClientRects().length > 0 || navigator.userAgent.includes('jsdom');
}

/** The elements of `root` that Tab stops at, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLInputElement).disabled && visible(el),
  );
}

function focusInto(modal: OpenModal): void {
  const first = tabStops(modal.root)[0] ?? modal.root;
  first.focus({ preventScroll: true });
}

/** Marks inert every sibling of `root` and of each of its ancestors (except live regions). */
function inertOutside(root: HTMLElement): HTMLElement[] {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      // Toasts and the loading status are announced while a dialog is open.
      if (sibling.hasAttribute('aria-live') || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      marked.push(sibling);
    }
  }
  return marked;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(top.root);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    top.root.focus({ preventScroll: true });
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const inside = active instanceof HTMLElement && top.root.contains(active);
  if (
    !inside ||
    (event.shiftKey && (active === first || active === top.root)) ||
    (!event.shiftKey && active === last)
  ) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

/** A focus that lands outside the top modal (a click on nothing, a script) is brought back in. */
function onFocusIn(event: FocusEvent): void {
  const top = stack[stack.length - 1];
  if (!top || !(event.target instanceof Node) || top.root.contains(event.target)) return;
  focusInto(top);
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * The last control the focus was on. A screen opened as a modal (the photo viewer) finds the focus
 * already moved off the control that opened it, onto the navigator's own container.
 */
let lastControl: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target.tabIndex >= 0) lastControl = event.target;
    },
    true,
  );
}

function openerFor(root: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  const candidates = [active instanceof HTMLElement && active.tabIndex >= 0 ? active : null, lastControl];
  return candidates.find((el) => el && el.isConnected && !root.contains(el)) ?? null;
}

/** Opens a modal over whatever is in front; answers the function that closes it. */
export function openModal(entry: ModalEntry): () => void {
  const modal: OpenModal = {
    ...entry,
    opener: openerFor(entry.root),
    inerted: inertOutside(entry.root),
  };
  stack.push(modal);
  listen(true);
  focusInto(modal);
  return () => closeModal(modal);
}

/** Updates what Escape does for the modal rooted at `root` (its dismiss rule may change). */
export function setEscape(root: HTMLElement, onEscape: (() => void) | undefined): void {
  const modal = stack.find((m) => m.root === root);
  if (modal) modal.onEscape = onEscape;
}

let pendingScreenFocus: HTMLElement | null = null;
/** An opener waiting for its hidden screen to be shown again, and that screen. */
let returning: { el: HTMLElement; screen: Element | null } | null = null;

/** The nearest ancestor that hides `el` (a screen under another one). */
function hiddenAncestor(el: HTMLElement): Element | null {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (e.getAttribute('aria-hidden') === 'true' || style.display === 'none' || style.visibility === 'hidden') return e;
  }
  return null;
}

/** The title of the screen in front, where the focus goes when a modal closes with no opener left. */
let frontTitle: HTMLElement | null = null;

/**
 * A screen that comes to the front puts the focus on its title; while a modal holds the focus the
 * title waits, and takes it when the last modal closes (instead of a control of the screen left).
 */
export function focusScreenTitle(title: HTMLElement): void {
  frontTitle = title;
  if (returning?.screen?.contains(title)) return;
  if (stack.length > 0) {
    pendingScreenFocus = title;
    return;
  }
  pendingScreenFocus = null;
  title.focus({ preventScroll: true });
}

function closeModal(modal: OpenModal): void {
  const at = stack.indexOf(modal);
  if (at < 0) return;
  stack.splice(at, 1);
  const above = stack[at];
  if (above) {
    // Closed beneath another modal: the page stays inert for the one above, and the focus goes back
    // to this one's opener in the end when the one above was opened from inside this one.
    above.inerted.push(...modal.inerted);
    if (!above.opener || modal.root.contains(above.opener)) above.opener = modal.opener;
    return;
  }
  modal.inerted.forEach((el) => el.removeAttribute('inert'));
  const top = stack[stack.length - 1];
  if (!top) {
    listen(false);
    const title = pendingScreenFocus;
    pendingScreenFocus = null;
    const back = modal.opener;
    // The title of the screen the opener is on (hidden under a modal screen until now) yields to it.
    const openerScreen = back instanceof HTMLElement && !visible(back) ? hiddenAncestor(back) : null;
    const yields = modal.returnsToOpener === true && back?.isConnected === true;
    if (title?.isConnected && !yields && !openerScreen?.contains(title) && visible(title)) {
      title.focus({ preventScroll: true });
      return;
    }
  }
  const back = modal.opener;
  if (back instanceof HTMLElement && back.isConnected) {
    // An opener on a screen that is hidden now (under a modal screen such as the photo viewer) gets
    // the focus once that screen is back in front, rather than the screen's title.
    if (modal.returnsToOpener) returning = { el: back, screen: document.body };
    else if (!visible(back)) returning = { el: back, screen: hiddenAncestor(back) };
    focusWhenShown(back);
  } else if (top) focusInto(top);
  else if (frontTitle?.isConnected) focusWhenShown(frontTitle);
}

/**
 * Focuses `el` once it is shown: a screen under a modal screen (the photo viewer) is shown again only
 * as the transition back starts. Gives up after about half a second, or when the focus went elsewhere.
 */
function focusWhenShown(el: HTMLElement, frames = 30, from = document.activeElement): void {
  const done = () => {
    if (returning?.el === el) returning = null;
  };
  if (visible(el)) {
    el.focus({ preventScroll: true });
    done();
    return;
  }
  const active = document.activeElement;
  const movedOn = active !== from && active !== document.body && active !== null;
  if (frames === 0 || movedOn) {
    done();
    return;
  }
  requestAnimationFrame(() => focusWhenShown(el, frames - 1, from));
}
