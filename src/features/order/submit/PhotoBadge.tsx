/** The mark on a photo cell whose photo failed a check; its name says what is wrong. */
import { StyleSheet, View } from 'react-native';

import { S } from '@/data/S';
import { Text } from '@/ui/AppText';

import { issueText } from './CoachingSheet';
import type { PhotoIssue } from './PhotoCoaching';

export function PhotoBadge({ issues }: { issues: PhotoIssue[] }) {
  // The cell passes its issues whatever they are, so an empty slot, an unmeasured photo and a
  // photo with no problems all end here without a mark.
  if (issues.length === 0) return null;
  // The visible "!" is hidden from screen readers, so this name alone tells them the problems: the
  // title, then one text per issue in the list's order.
  const name = `${S.current.coaching('photoBadge')}：${issues.map(issueText).join('，')}`;
  return (
    <View style={styles.badge} role="img" aria-label={name} testID="submit-slot-badge">
      <Text style={styles.mark} aria-hidden>
        !
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 6,
    top: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#E74F3D',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: '#FFFFFF', fontSize: 13, lineHeight: 16, fontWeight: '700' },
});
