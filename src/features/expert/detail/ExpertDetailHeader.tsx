/** The expert block above the grid: portrait, name, specialties, introduction, count and fee. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpertDetailExpertInfo } from '@/data';
import { Avatar } from '@/kit/Avatar';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { OrderUtils } from '@/services/util/OrderUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * Shared with the floating button of the detail screen, so both buttons keep the same wording and
 * colour.
 */
export const ASK_TEXT = '请他鉴定';
export const BUTTON_BLUE = '#1369FF';

/**
 * The controller replaces `expertInfo` as a whole when page 1 is taken, so this block receives an
 * update as a new `expert` prop. Until then it is drawn from an empty entity, and the fields it
 * reads must have usable defaults. The introduction has no line limit, so the height of the block
 * follows the text and cannot be assumed fixed by the grid below.
 */
export const ExpertDetailHeader = observer(function ExpertDetailHeader({
  expert,
  hasExpert,
  onAsk,
}: {
  expert: ExpertDetailExpertInfo;
  /**
   * Guards the specialty line alone: without an expert it stays blank and `orderType` is not
   * passed to the formatter. The ask button remains pressable, because the controller checks for
   * an expert itself.
   */
  hasExpert: boolean;
  /**
   * Called on each press without a check here; sign-in and the missing expert are handled in the
   * controller's `onClickIdentify`.
   */
  onAsk: () => void;
}) {
  return (
    <View style={styles.block} testID="expert-detail-block">
      <View style={styles.row}>
        <Avatar url={expert.avatar} size={50} fallbackSize={35} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {expert.name}
          </Text>
          <View style={styles.tagRow}>
            <Text style={styles.tag}>鉴</Text>
            <Text style={styles.specialty} numberOfLines={1}>
              {hasExpert ? OrderUtils.getExpertOrderString(expert.orderType) : ''}
            </Text>
          </View>
        </View>
        <Pressable onPress={onAsk} style={styles.ask} accessibilityRole="button" testID="expert-detail-ask-inline">
          <Text style={styles.askText}>{ASK_TEXT}</Text>
        </Pressable>
      </View>
      <Text style={styles.intro}>{expert.intro}</Text>
      <View style={styles.line}>{WidgetUtil.getLineView()}</View>
      <View style={styles.figures}>
        <View style={styles.half}>
          <Text style={styles.figure}>{`${expert.identifyNum} 件`}</Text>
          <Text style={styles.label}>累计鉴定</Text>
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <Text style={styles.figure}>{`¥${expert.identifyPrice}`}</Text>
          <Text style={styles.label}>鉴定费用</Text>
        </View>
      </View>
      {WidgetUtil.getLineView2()}
    </View>
  );
});

/**
 * The -10 margin must stay equal to the `horizontal` value the detail screen gives its grid; a
 * different padding would leave a gap or an overhang at the sides. In the top row the avatar and
 * button keep their own width and `names` takes the rest, so a long name is cut to one line before
 * it can push the button out. Both `half` columns share the width equally around the divider,
 * which is two hairlines wide.
 */
const styles = StyleSheet.create({
  // The grid pads its sides by 10; the block spans the full width over them.
  block: { marginHorizontal: -10, backgroundColor: AppColors.white, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  names: { flex: 1, marginLeft: 10 },
  name: { color: AppColors.dark, fontSize: 17, fontWeight: '700' },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tag: {
    backgroundColor: AppColors.yellow,
    color: AppColors.dark,
    fontSize: 11,
    fontWeight: '600',
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  specialty: { flex: 1, marginLeft: 6, color: AppColors.grey, fontSize: 12 },
  ask: { backgroundColor: BUTTON_BLUE, borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center' },
  askText: { color: AppColors.white, fontSize: 13, fontWeight: '500' },
  intro: { color: AppColors.dark, fontSize: 14, lineHeight: 21, paddingHorizontal: 15, paddingVertical: 12 },
  line: { paddingHorizontal: 15 },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  half: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth * 2, height: 28, backgroundColor: AppColors.divider },
  // A fixed line height: "件" falls back to a CJK font whose line is taller than the digits', which
  // set the left half's label lower than the right one's.
  figure: { color: AppColors.dark, fontSize: 17, lineHeight: 24, fontWeight: '600' },
  label: { marginTop: 4, color: AppColors.grey, fontSize: 12 },
});
