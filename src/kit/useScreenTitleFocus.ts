import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

import { focusScreenTitle } from '@/kit/overlay/modalFocus';

/** Whether the screen holding the caller is in front (always, outside a navigator). */
export function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** Whether a screen's title has taken the focus since the app started. */
let focusMoved = false;

/** For tests: back to before any screen took the focus. */
export function resetScreenTitleFocus(): void {
  focusMoved = false;
}

/**
 * For a screen's title element (focusable with `tabIndex={-1}`): each time the screen comes to the
 * front the focus moves there, so the keyboard and a screen reader start at the top of the new
 * screen instead of on the page body. While a dialog holds the focus, the title waits for it to close.
 */
export function useScreenTitleFocus<T>(): RefObject<T | null> {
  const title = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const focus = () => {
      const node = title.current;
      if (!node) return;
      if (Platform.OS === 'web') {
        focusScreenTitle(node as unknown as HTMLElement);
        return;
      }
      const tag = findNodeHandle(node as never);
      if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
    };
    // The first screen of the app takes the focus in the frame it is first painted in, not as it
    // mounts or comes to the front: moving the focus lays the page out at once, and its first feed
    // page, drawn within the same task, would then have it laid out a second time.
    let frame: number | undefined;
    const focusNowOrAtPaint = () => {
      if (Platform.OS !== 'web' || focusMoved || typeof requestAnimationFrame !== 'function') {
        focus();
      } else if (frame === undefined) {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          focusMoved = true;
          focus();
        });
      }
    };
    if (navigation.isFocused()) focusNowOrAtPaint();
    const off = navigation.addListener('focus', focusNowOrAtPaint);
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation]);
  return title;
}
