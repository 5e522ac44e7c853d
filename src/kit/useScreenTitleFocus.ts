import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

import { focusScreenTitle } from '@/kit/overlay/modalFocus';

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
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return title;
}
