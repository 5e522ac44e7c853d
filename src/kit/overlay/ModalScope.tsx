import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { openModal } from './modalFocus';

export interface ModalScopeProps {
  /** The modal's name: its title, or what it is for when it shows none. */
  label: string;
  /** Escape closes it (only where the user may dismiss it). */
  onEscape?: () => void;
  /** False while the modal is kept but not shown (a screen pushed from it is in front). */
  active?: boolean;
  /** A screen of its own: when it closes, the focus returns to its opener, not to a screen title. */
  returnsToOpener?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * One modal: a named dialog that takes the focus while it is active and keeps it, with the rest of
 * the app hidden from assistive technology (inert in the browser, `accessibilityViewIsModal` on
 * iPhones; Android hides the app behind the overlay host itself), and that hands the focus back
 * when it closes.
 */
export function ModalScope({
  label,
  onEscape,
  active = true,
  returnsToOpener = false,
  style,
  testID,
  children,
}: ModalScopeProps) {
  const root = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || !root.current) return;
    return openModal({
      root: root.current as unknown as HTMLElement,
      onEscape: () => escape.current?.(),
      returnsToOpener,
    });
  }, [active, returnsToOpener]);
  return (
    <View
      ref={root}
      role="dialog"
      aria-modal={active}
      aria-label={label}
      tabIndex={-1}
      accessibilityViewIsModal={active}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
