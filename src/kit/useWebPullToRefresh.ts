/**
 * Pull-to-refresh for the browser build, where React Native's refresh control does not exist.
 *
 * Listens to touch and mouse drags on the list's container: a downward drag that starts while the
 * list is at its top moves `pull` (with resistance), and releasing beyond `PULL_TRIGGER` refreshes.
 * The drag is taken from the browser (no page overscroll) only once it is a pull.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const PULL_TRIGGER = 60;
/** Height the indicator keeps while the refresh runs. */
export const PULL_HOLD = 50;
const RESISTANCE = 0.5;
const MAX_PULL = 140;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

interface Options {
  enabled: boolean;
  refreshing: boolean;
  /** The list's current scroll offset. */
  offset: () => number;
  onRefresh: () => void;
}

export function useWebPullToRefresh(container: RefObject<unknown>, options: Options) {
  const pull = useRef(new Animated.Value(0)).current;
  const [phase, setPhase] = useState<PullPhase>('idle');
  const latest = useRef(options);
  latest.current = options;
  const phaseRef = useRef<PullPhase>('idle');

  const show = (next: PullPhase) => {
    if (phaseRef.current === next) return;
    phaseRef.current = next;
    setPhase(next);
  };

  // Follows the controller: the indicator stays at its hold height until the refresh completes.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (options.refreshing) {
      show('refreshing');
      Animated.timing(pull, { toValue: PULL_HOLD, duration: 150, useNativeDriver: false }).start();
    } else if (phaseRef.current === 'refreshing') {
      show('idle');
      Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }
  }, [options.refreshing, pull]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    return listenForPulls(node, pullGesture(node, pull, { latest, phaseRef, show }));
  }, [container, pull]);

  return { pull, phase };
}

/** What the pull gesture needs of its hook: the latest options, the shown phase and how to show another. */
interface PullState {
  latest: RefObject<Options>;
  phaseRef: RefObject<PullPhase>;
  show: (next: PullPhase) => void;
}

/** One pull at a time over `node`: where it began, how far it went, and what its end does. */
interface PullGesture {
  begin(x: number, y: number): void;
  /** Answers whether the move belongs to the pull (and must not scroll the page). */
  move(x: number, y: number): boolean;
  end(): void;
  /** A pull has begun and not ended. */
  active(): boolean;
  /** Whether the last pull dragged (and so must not count as a tap), reading it once. */
  takeDrag(): boolean;
}

function pullGesture(node: HTMLElement, pull: Animated.Value, { latest, phaseRef, show }: PullState): PullGesture {
  let startY: number | null = null;
  let startX = 0;
  let distance = 0;
  let dragged = false;
  let selectionHeld = false;

  const begin = (x: number, y: number) => {
    const o = latest.current;
    if (!o.enabled || o.refreshing || phaseRef.current === 'refreshing' || o.offset() > 0) return;
    startY = y;
    startX = x;
    distance = 0;
    dragged = false;
  };
  /** Answers whether the move belongs to the pull (and must not scroll the page). */
  const move = (x: number, y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    // An upward or sideways drag (a swipe between tabs) is not a pull.
    if (distance === 0 && (dy <= 0 || Math.abs(x - startX) > dy)) {
      startY = null;
      return false;
    }
    dragged = dragged || dy > 4;
    if (!selectionHeld) {
      // A mouse pull would otherwise select the text it passes over (a finger's does not).
      selectionHeld = true;
      node.style.userSelect = 'none';
      window.getSelection?.()?.removeAllRanges();
    }
    distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
    pull.setValue(distance);
    show(distance >= PULL_TRIGGER ? 'armed' : 'pulling');
    return true;
  };
  const end = () => {
    if (selectionHeld) {
      selectionHeld = false;
      node.style.userSelect = '';
    }
    if (startY === null) return;
    startY = null;
    if (distance >= PULL_TRIGGER) {
      show('refreshing');
      Animated.timing(pull, { toValue: PULL_HOLD, duration: 150, useNativeDriver: false }).start();
      latest.current.onRefresh();
    } else {
      show('idle');
      Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    }
    distance = 0;
  };
  const takeDrag = () => {
    const was = dragged;
    dragged = false;
    return was;
  };
  return { begin, move, end, active: () => startY !== null, takeDrag };
}

/** Feeds touches and mouse drags over `node` to the gesture; answers the function that stops listening. */
function listenForPulls(node: HTMLElement, gesture: PullGesture): () => void {
  const { begin, move, end } = gesture;
  let mousePress = false;
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    mousePress = true;
    begin(e.clientX, e.clientY);
  };
  const onMouseUp = () => {
    mousePress = false;
    end();
  };
  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  // A mouse press that may become a pull selects no text: the browser starts a selection on the
  // first move, before the move is known to be a pull. Fields keep their own selection.
  const onSelectStart = (e: Event) => {
    const target = e.target as HTMLElement | null;
    if (!mousePress || !gesture.active() || target?.closest?.('input,textarea')) return;
    e.preventDefault();
  };
  // A mouse drag that became a pull must not also count as a tap on the card under it.
  const onClick = (e: MouseEvent) => {
    if (!gesture.takeDrag()) return;
    e.stopPropagation();
    e.preventDefault();
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  node.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', onMouseUp);
  node.addEventListener('selectstart', onSelectStart);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    node.removeEventListener('selectstart', onSelectStart);
    node.removeEventListener('click', onClick, true);
  };
}
