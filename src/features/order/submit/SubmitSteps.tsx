/** The three ordering steps over the submission screen; the first two are done. */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * The marks are fixed: done, solid line, done, dotted line, to do. Nothing passed in moves the
 * progress on.
 */
const DONE = require('../../../../assets/images/order/icon_process_select.png');
const TODO = require('../../../../assets/images/order/icon_process_unselect.png');
/**
 * The captions run left to right under the three marks and double as React keys, so no two may be
 * equal.
 */
export const STEP_CAPTIONS = ['选择品类', '上传订单', '订单支付'] as const;

/**
 * Twelve dashes of 5 take 60 of the width, and `space-between` shares out the rest as gaps. On a
 * line shorter than 60 the dashes keep their size and the overflow is cut off.
 */
function DottedLine() {
  return (
    <View style={styles.dotted}>
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * Marks and captions are separate rows, so they line up through their side paddings alone (40 and
 * 22). A longer caption or another mark size needs both paddings looked at again.
 */
export function SubmitSteps() {
  return (
    <View style={styles.box} testID="submit-steps">
      <View style={styles.marks}>
        <Image accessibilityLabel="" source={DONE} style={styles.mark} />
        <View style={styles.solid} />
        <Image accessibilityLabel="" source={DONE} style={styles.mark} />
        <DottedLine />
        <Image accessibilityLabel="" source={TODO} style={styles.mark} />
      </View>
      <View style={styles.captions}>
        {STEP_CAPTIONS.map((c) => (
          <Text key={c} style={styles.caption}>
            {c}
          </Text>
        ))}
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, paddingTop: 15 },
  marks: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 40 },
  mark: { width: 20, height: 20 },
  solid: { flex: 1, height: 2, backgroundColor: AppColors.yellow, marginHorizontal: 4 },
  dotted: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 4, overflow: 'hidden' },
  dash: { width: 5, height: 2, backgroundColor: AppColors.yellow },
  captions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 22, marginTop: 8 },
  caption: { color: AppColors.dark, fontSize: 12 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.divider, marginTop: 12 },
});
