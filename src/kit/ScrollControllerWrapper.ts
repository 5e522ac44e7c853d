/**
 * Several tab pages under one collapsing header share the header's scroll: the header follows the
 * offset of exactly one tab's list (the connected position), and each list keeps its own offset.
 *
 * `PrimaryScrollController` is owned by the screen with the header; each tab page gets a
 * `ScrollControllerWrapper` (through `PrimaryScrollContainer`) that decides whether its list is the
 * connected one. Lists report to their wrapper; they never talk to the header.
 */
import { Animated, Easing, Platform } from 'react-native';

/** A list's scroll position as the wrapper sees it. */
export interface ScrollPosition {
  readonly offset: number;
  scrollTo(offset: number, animated?: boolean): void;
  /** On phones: the list's offset driven on the UI thread, so the header follows without a round trip to JS. */
  readonly nativeOffset?: Animated.Value;
}

export class PrimaryScrollController {
  /** The connected list's offset. */
  readonly offset = new Animated.Value(0);
  /**
   * How far the header is collapsed, 0 (open) to `collapseRange` (pinned). The header floats: it
   * follows each scroll step, so scrolling up brings it back at once, wherever the list is; it is
   * never more collapsed than the list is scrolled, so at the list's top it is always open.
   */
  readonly collapse = new Animated.Value(0);
  private collapsed = 0;
  private lastOffset = 0;
  private connected: ScrollPosition | null = null;
  private nativeCollapse: Animated.AnimatedDiffClamp<number> | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * `headerExtent`: full height of the header, the space each list leaves above its first item;
   * `collapseRange`: how far the header slides up before it pins.
   */
  constructor(
    public headerExtent: number,
    public collapseRange = headerExtent,
  ) {}

  get position(): ScrollPosition | null {
    return this.connected;
  }

  get hasClients(): boolean {
    return this.connected !== null;
  }

  /**
   * The value the header follows (its collapse). On phones, the connected list's UI-thread offset
   * through a difference clamp, which floats the same way without a round trip to JS.
   */
  get driver(): Animated.Value | Animated.AnimatedDiffClamp<number> {
    return this.nativeCollapse ?? this.collapse;
  }

  /** Called whenever another list is connected (or none is). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    const native = this.connected?.nativeOffset;
    // Made per connection: the clamp starts from the new list's offset, as the eased value does.
    this.nativeCollapse = native ? Animated.diffClamp(native, 0, Math.max(0, this.collapseRange)) : null;
    this.listeners.forEach((l) => l());
  }

  holds(position: ScrollPosition): boolean {
    return this.connected === position;
  }

  private moveCollapse(to: number, duration: number): void {
    this.animation?.stop();
    this.collapsed = to;
    this.animation = Animated.parallel([
      Animated.timing(this.collapse, {
        toValue: to,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.timing(this.offset, {
        toValue: this.lastOffset,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    this.animation.start();
  }

  /** The header follows `position` from now on; it eases to that list's offset instead of jumping. */
  connect(position: ScrollPosition): void {
    this.connected = position;
    this.changed();
    this.lastOffset = position.offset;
    this.moveCollapse(clamp(position.offset, 0, this.collapseRange), 180);
  }

  /** With no list left to scroll it back (a failed page gives way to its retry message), the header opens. */
  disconnect(position: ScrollPosition): void {
    if (this.connected !== position) return;
    this.connected = null;
    this.changed();
    this.expand();
  }

  /** No list is connected (the selected tab shows a placeholder): the header opens fully. */
  expand(): void {
    if (this.connected) return;
    this.lastOffset = 0;
    this.moveCollapse(0, 180);
  }

  /** A scroll of the connected list. */
  report(position: ScrollPosition, offset: number): void {
    if (this.connected !== position) return;
    this.animation?.stop();
    this.animation = null;
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    this.collapsed = clamp(this.collapsed + delta, 0, Math.min(this.collapseRange, Math.max(0, offset)));
    this.offset.setValue(offset);
    this.collapse.setValue(this.collapsed);
  }

  /** Moves the connected list by `delta` (a drag or wheel on the header). */
  scrollBy(delta: number): void {
    const p = this.connected;
    if (!p) return;
    p.scrollTo(Math.max(0, p.offset + delta), false);
  }

  /** Back to the top of the connected list. */
  animateToTop(): void {
    this.connected?.scrollTo(0, true);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

let nextWrapperId = 0;

export class ScrollControllerWrapper {
  readonly id: number;
  controller: PrimaryScrollController | null = null;
  pendingPosition: ScrollPosition | null = null;
  attachedPosition: ScrollPosition | null = null;
  /** A page built for the first time connects at once; the tab owner then sets every tab's flag. */
  isAttached = true;

  constructor() {
    nextWrapperId += 1;
    this.id = nextWrapperId;
  }

  get hasClients(): boolean {
    return this.controller?.hasClients ?? false;
  }

  get position(): ScrollPosition | null {
    return this.controller?.position ?? null;
  }

  get headerExtent(): number {
    return this.controller?.headerExtent ?? 0;
  }

  attach(position: ScrollPosition): void {
    const c = this.controller;
    if (!c || c.holds(position)) return;
    if (this.isAttached) {
      c.connect(position);
      this.attachedPosition = position;
    } else {
      this.pendingPosition = position;
    }
  }

  /** `fake`: the tab is hidden but its list stays, so it is kept for reconnecting. */
  detach(position: ScrollPosition, fake = false): void {
    const c = this.controller;
    if (c?.holds(position)) c.disconnect(position);
    if (fake) {
      this.pendingPosition = position;
      return;
    }
    if (this.pendingPosition === position) {
      if (Platform.OS !== 'web' || __DEV__) console.debug(`{${this.id}}:set null {${this.isAttached}}`);
      this.pendingPosition = null;
    }
    if (this.attachedPosition === position) this.attachedPosition = null;
  }

  /** Called by the tab owner for every tab whenever the selection changes. */
  onAttachChange(attached: boolean): void {
    this.isAttached = attached;
    if (attached && this.pendingPosition) {
      this.attach(this.pendingPosition);
    } else if (!attached && this.attachedPosition) {
      this.detach(this.attachedPosition, true);
    }
  }

  /** The list scrolled; only the connected one moves the header. */
  report(position: ScrollPosition, offset: number): void {
    this.controller?.report(position, offset);
  }

  animateTo(): void {
    this.controller?.animateToTop();
  }
}
