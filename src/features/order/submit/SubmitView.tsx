/*
 * Draws the order form from one controller and hands taps and edits back to it; the only state
 * kept here is whether the keyboard is open. Once mounted, the screen calls `onFirstShow`, and the
 * observer components redraw as the controller's values change. Leaving is asked for either by the
 * title bar, which calls `onBack`, or by the navigator, whose removal event is held back and
 * turned into the same call until `mayLeave` is true. The keyboard state decides which of two
 * places the submit button is drawn in.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingStatus } from '@/data/LoadingStatus';
import { SimpleAppBar } from '@/kit/AppBars';
import { Avatar } from '@/kit/Avatar';
import { pageFill } from '@/kit/pageFill';
import { StatusView } from '@/kit/StatusView';
import { RecognizedTextArea } from '@/kit/TextAreas';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { SubmitController } from './SubmitController';
import { SubmitItemWidget } from './SubmitItemWidget';
import { SubmitSteps } from './SubmitSteps';

export const SUBMIT_TITLE = '提交订单';
export const REMARK_HINT = '请说明藏品尺寸，否则无法估价哦，不少于5个字哦~';
const ARROW = require('../../../../assets/images/icon_right_arrow.png');
const BUTTON_BLUE = '#1369FF';
/** The yellow at half strength, under the yellow thumb. */
const SWITCH_TRACK_ON = '#FFD10080';

/** True while the on-screen keyboard takes space at the bottom. */
function useKeyboardOpen(): boolean {
  // Starts as closed and follows the events from then on.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The "did" events come once the keyboard has finished moving, so the submit button changes
    // place after the movement and not during it.
    const show = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    // Both subscriptions must go with the component, or the listeners would pile up with each new
    // mount and set the state of a screen that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return open;
}

/** Every way back (title-bar arrow, system back, browser back) asks the controller first. */
function useGuardedLeave(c: SubmitController): void {
  const navigation = useNavigation();
  // The event also fires for a pop or replace that the controller itself starts. `mayLeave`
  // therefore has to be true before the controller navigates, or its own leaving would be held
  // back here as well.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Read when the event fires, not when the effect ran, so the listener sees the
        // controller's present answer without being registered again.
        if (c.mayLeave) return;
        // Has to happen synchronously inside the listener: `onBack` is asynchronous, and by the
        // time it answered the screen would already be removed.
        e.preventDefault();
        void c.onBack();
      }),
    [navigation, c],
  );
}

/**
 * The children are built by `SubmitView`, so the controller values inside them are tracked there
 * and a change redraws the whole view.
 */
const Row = observer(function Row({
  label,
  onTap,
  showArrow,
  children,
  testID,
}: {
  label: string;
  onTap: () => void;
  /**
   * Hides the arrow and nothing more. The row still reacts to a press, so a tap on a fixed
   * category or expert has to be ignored by the controller.
   */
  showArrow: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} style={styles.row} testID={testID} accessibilityRole="button">
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>
        {children}
        {showArrow ? (
          <Image accessibilityLabel="" source={ARROW} style={styles.arrow} testID={`${testID}-arrow`} />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * An observer of its own, so a change to the slots or their status redraws this area and not the
 * remark field or the rows above.
 */
const SlotArea = observer(function SlotArea({ c }: { c: SubmitController }) {
  // Loading and failure both end here. A tap on the status view loads the defaults again for the
  // order type held at that moment, not the one of the failed call.
  if (c.slotStatus !== LoadingStatus.success) {
    return (
      <View style={styles.slotStatus}>
        <StatusView status={c.slotStatus} onTap={() => c.getOrderDefaultData(c.orderType)} />
      </View>
    );
  }
  // `slot.index` is the key because it stays with a photo, while `position` shifts. After slot 4
  // of 0 to 5 is deleted, the cell with index 5 sits at position 4 and keeps its view.
  return (
    <View style={styles.slots} testID="submit-slots">
      {c.slots.map((slot, position) => (
        <View key={slot.index} style={styles.slotCell}>
          <SubmitItemWidget slot={slot} position={position} />
        </View>
      ))}
    </View>
  );
});

/** A new appraisal order: category, expert, photos, description, public switch and "提交". */
export const SubmitView = observer(function SubmitView() {
  const c = useController(SubmitController);
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  useGuardedLeave(c);

  // Runs after the first render, so that render shows the controller's starting values.
  useEffect(() => {
    void c.onFirstShow();
  }, [c]);

  // With the keyboard closed the button floats over the page. For a bottom inset of 34 it spans 44
  // to 89 from the edge, and the scroll content ends with 80 + 34 = 114 of padding, so the last
  // field can scroll clear of it.
  const submit = (
    <Pressable
      onPress={() => void c.onTapSubmit()}
      style={[
        styles.submit,
        !keyboardOpen && { position: 'absolute', left: 15, right: 15, bottom: 10 + insets.bottom },
      ]}
      accessibilityRole="button"
      testID="submit-button"
    >
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );

  // `handled` lets a tap on the button or a row count while the keyboard is up, where the default
  // would spend that tap on closing the keyboard. The button is then drawn inside the scroll
  // content, and only one of the two places holds it at a time.
  return (
    <View style={styles.page} testID="submit-view">
      <SimpleAppBar title={SUBMIT_TITLE} onBack={() => void c.onBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}>
        <SubmitSteps />
        <Row
          label="藏品类别"
          onTap={() => void c.onTapCategory()}
          showArrow={c.canChangeExpert}
          testID="submit-category-row"
        >
          <Text style={styles.rowText}>{c.orderTypeName}</Text>
        </Row>
        <Row
          label="鉴定专家"
          onTap={() => void c.onTapExpert()}
          showArrow={c.canChangeExpert}
          testID="submit-expert-row"
        >
          <Avatar url={c.expertAvatar} size={25} />
          <Text style={[styles.rowText, styles.expertName]} testID="submit-expert-name">
            {c.expertName}
          </Text>
        </Row>
        <View style={styles.section}>
          <Text style={styles.heading}>
            上传图片 <Text style={styles.note}>(至少上传4张,最多上传6张)</Text>
          </Text>
          <SlotArea c={c} />
        </View>
        <View style={styles.section}>
          <View style={styles.remarkHead}>
            <Text style={styles.heading}>
              <Text style={styles.star}>*</Text>藏品描述
            </Text>
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{c.showOrder ? '晒单 ' : '不晒单 '}</Text>
              <Switch
                // Its name stays put; on or off is its state.
                aria-label="晒单"
                value={c.showOrder}
                onValueChange={(on) => c.setShowOrder(on)}
                trackColor={{ true: SWITCH_TRACK_ON, false: AppColors.divider }}
                thumbColor={c.showOrder ? AppColors.yellow : AppColors.white}
                // The browser's switch takes the thumb colour of the on state from its own prop.
                {...({ activeThumbColor: AppColors.yellow } as object)}
                testID="submit-show-switch"
              />
            </View>
          </View>
          <RecognizedTextArea
            value={c.remarkText}
            onChangeText={(t) => c.setRemark(t)}
            hint={REMARK_HINT}
            testID="submit-remark"
          />
        </View>
        {keyboardOpen ? <View style={styles.inlineSubmit}>{submit}</View> : null}
      </ScrollView>
      {keyboardOpen ? null : submit}
    </View>
  );
});

/**
 * On a window 375 wide the section leaves 355 for the slots, so a cell is about 118 by 182. Two
 * rows (364) fit the minimum height of 380, and a third makes the area grow to about 546.
 */
const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  // At least 45 high: on a narrow window (a page zoomed to 200 %) the value goes under the label
  // instead of being cut or squeezed a character a line.
  row: {
    minHeight: 45,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowLabel: { color: AppColors.dark, fontSize: 15 },
  rowValue: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 20,
  },
  rowText: { color: AppColors.dark, fontSize: 14 },
  expertName: { marginLeft: 10, flexShrink: 1 },
  arrow: { width: 20, height: 20, marginLeft: 4 },
  section: { backgroundColor: AppColors.white, marginTop: 10, paddingHorizontal: 10, paddingVertical: 12 },
  heading: { color: AppColors.dark, fontSize: 15, fontWeight: '600', marginLeft: 5 },
  note: { color: AppColors.grey, fontSize: 12, fontWeight: '400' },
  star: { color: AppColors.red },
  slotStatus: { height: 380 },
  // Rows of three; the area grows with the slots so the seventh to ninth stay reachable.
  slots: { minHeight: 380, flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  // Cells a third of the width, width to height 0.65.
  slotCell: { width: '33.333%', aspectRatio: 0.65, overflow: 'hidden' },
  remarkHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { color: AppColors.grey, fontSize: 13 },
  inlineSubmit: { paddingTop: 20, paddingBottom: 100, paddingHorizontal: 15 },
  submit: {
    height: 45,
    borderRadius: 23,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
