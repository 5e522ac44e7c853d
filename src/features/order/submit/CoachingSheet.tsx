/** The sheet shown once after a pick whose photo fails a check: what is wrong, "重拍" and "仍然使用". */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S, type ShotId } from '@/data/S';
import { BottomSheetHandle } from '@/kit/AppBars';
import { LongButton } from '@/kit/LongButton';
import { Text } from '@/ui/AppText';
import { AppColors, BUTTON_GRADIENT } from '@/ui/AppTheme';

import type { PhotoIssue } from './PhotoCoaching';
import { ShotAdvice } from './ShotGuide';
import { moveFocus } from './slotFocus';

/** The plain words for one issue. */
export function issueText(issue: PhotoIssue): string {
  // Read on each call instead of once at module load, so the words come from whatever S.current
  // holds at that render.
  const s = S.current;
  // There is no default branch: under strict null checks the string return type makes the compiler
  // reject a new kind of issue until it has its own case here.
  switch (issue.kind) {
    case 'blur':
      return s.coaching('photoBlurry');
    case 'dark':
      return s.coaching('photoDark');
    case 'bright':
      return s.coaching('photoBright');
    case 'glare':
      return s.coaching('photoGlare');
    case 'small':
      return s.coaching('photoSmall');
    case 'repeat':
      // The one message that needs a value from the issue itself, so `of` is passed along with the
      // key.
      return s.coaching('photoRepeat', issue.of);
  }
}

/**
 * Spread into both buttons so they keep the same size. `as const` keeps 'center' a literal type;
 * widened to string, it would not fit a prop that accepts only certain words.
 */
const button = { radius: 13, height: 44, rowMainAlignment: 'center' as const, paddingText: { paddingHorizontal: 10 } };

/**
 * Holds no state and does not close itself: each button only calls its callback, and the caller
 * decides what follows. An empty `issues` list still shows the title and both buttons.
 */
export function CoachingSheet({
  issues,
  guide,
  onRetake,
  onKeep,
}: {
  /**
   * Each kind may appear once at most, because the rows use `kind` as their React key; two entries
   * of one kind would clash.
   */
  issues: PhotoIssue[];
  /**
   * Left out, the whole advice block disappears, its margins included.
   */
  guide?: { shot: ShotId; label: string };
  onRetake: () => void;
  onKeep: () => void;
}) {
  // The bottom inset is added to a fixed 20, so an inset of 34 gives 54 of padding and the last
  // button stays clear of the screen's edge.
  const insets = useSafeAreaInsets();
  const s = S.current;
  const title = s.coaching('photoCheckTitle');
  // Filled once the root view mounts, before the effect reads it. That view's tabIndex of -1 lets
  // code focus it without adding a Tab stop, and the empty dependency list keeps later renders
  // from pulling the focus back.
  const self = useRef<View>(null);
  // The sheet takes the focus when it opens, so a screen reader reads what is wrong first (the
  // overlay host makes it a named modal dialog).
  useEffect(() => moveFocus(self.current), []);
  return (
    <View
      ref={self}
      tabIndex={-1}
      style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
      testID="coaching-sheet"
    >
      <View style={styles.handle}>
        <BottomSheetHandle />
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <View style={styles.issues}>
        {issues.map((issue) => (
          <View key={issue.kind} style={styles.issueRow}>
            <View style={styles.dot} />
            <Text style={styles.issue} testID={`coaching-issue-${issue.kind}`}>
              {issueText(issue)}
            </Text>
          </View>
        ))}
      </View>
      {guide ? (
        <View style={styles.guide}>
          <ShotAdvice shot={guide.shot} label={guide.label} />
        </View>
      ) : null}
      <LongButton
        {...button}
        text={s.coaching('photoRetake')}
        onTap={onRetake}
        gradient={BUTTON_GRADIENT}
        textColor={AppColors.white}
      />
      <View style={styles.between} />
      <LongButton
        {...button}
        text={s.coaching('photoKeep')}
        onTap={onKeep}
        color={AppColors.white}
        textColor={AppColors.dark}
      />
    </View>
  );
}

/**
 * `issue` has flex 1 so that long text wraps beside the dot; the dot's radius is half its width of
 * 8, which makes it round.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.lightGold,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 30,
  },
  handle: { paddingTop: 8, paddingBottom: 8 },
  title: { color: AppColors.dark, fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  issues: { marginTop: 14, marginBottom: 6 },
  issueRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E74F3D', marginRight: 10 },
  issue: { flex: 1, color: AppColors.dark, fontSize: 15, lineHeight: 21 },
  guide: { backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: 12, padding: 10, marginBottom: 16, marginTop: 4 },
  between: { height: 10 },
});
