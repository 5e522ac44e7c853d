/**
 * A screen's title as its level-one heading, and the browser tab's title while the screen is the
 * one on top ("提交订单 - 拾珍阁").
 */
import { createContext, type RefObject, useContext, useEffect } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { focusableByScript } from '@/kit/a11y';
import { documentTitle } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';

/** False inside a page the main frame keeps alive but hides: its title is not the one on show. */
export const ScreenShownContext = createContext(true);

/** Titles of the screens on show, oldest first: the last one is the screen on top. */
const shownTitles: { title: string }[] = [];

function applyTitle() {
  const top = shownTitles.at(-1);
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = documentTitle(top?.title);
}

/** Names the browser tab after `title` while the calling screen is mounted and shown. */
export function useDocumentTitle(title: string) {
  const shown = useContext(ScreenShownContext);
  useEffect(() => {
    if (!shown) return;
    const entry = { title };
    shownTitles.push(entry);
    applyTitle();
    return () => {
      shownTitles.splice(shownTitles.indexOf(entry), 1);
      applyTitle();
    };
  }, [title, shown]);
}

/**
 * The heading of a screen. `hidden` keeps it out of sight for screens whose artwork says what they
 * are, while assistive technology still reads it. `focusable` with `titleRef` makes it the place
 * the focus moves to when the screen comes to the front (by script only, not a Tab stop).
 */
export function ScreenTitle({
  text,
  style,
  numberOfLines,
  hidden = false,
  focusable = false,
  titleRef,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  hidden?: boolean;
  focusable?: boolean;
  titleRef?: RefObject<unknown>;
}) {
  useDocumentTitle(text);
  return (
    <Text
      ref={titleRef as never}
      role="heading"
      aria-level={1}
      {...(focusable ? focusableByScript : null)}
      numberOfLines={numberOfLines}
      style={hidden ? styles.hidden : style}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
