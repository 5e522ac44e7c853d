/**
 * The order dialogs and sheets shared by several screens: the submission screen's category sheet,
 * the category dialog of an expert ("请他鉴定") and the WeChat Pay / Alipay choice of the top-up.
 * They are opened imperatively and drawn by the overlay host at the root.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderTypeEntity } from '@/data';
import { spaceToggles } from '@/kit/a11y';
import { BottomSheetHandle } from '@/kit/AppBars';
import { askDialog, type DialogAnswer } from '@/kit/dialogs/dialogAnswer';
import { LongButton } from '@/kit/LongButton';
import { Routes } from '@/navigation/RouteNames';
import { ORDER_CATEGORIES, type OrderCode, OrderUtils, type SubmitExpert } from '@/services/util/OrderUtils';
import { Text } from '@/ui/AppText';
import { AppColors, BUTTON_GRADIENT } from '@/ui/AppTheme';
import { overlayStore } from '@/ui/overlayStore';
import { useScreenScale } from '@/ui/SizeUtils';

export const ORDER_TYPE_DIALOG_TITLE = '请选择藏品分类';
export const PAY_METHOD_TITLE = '请选择支付方式';
export const PAY_METHOD_CONFIRM = '立即充值';
export const CANCEL_TEXT = '取消';
/** The category sheet's name for assistive technology (it shows no title). */
export const ORDER_TYPE_SHEET_LABEL = '选择藏品分类';

/** The top-up's payment choice: 1 WeChat Pay, 2 Alipay. */
export type PayMethodValue = 1 | 2;

const SHEET_GRADIENT = BUTTON_GRADIENT;
const PALE_YELLOW = '#FFF6DF';

/** One full-width category button of the category sheet; a tap reports its code. */
export function OrderItemButton({
  code,
  label,
  onPick,
}: {
  code: OrderCode;
  label: string;
  onPick: (code: OrderCode) => void;
}) {
  return (
    <LongButton
      text={label}
      onTap={() => onPick(code)}
      gradient={SHEET_GRADIENT}
      radius={13}
      height={44}
      margin={{ marginTop: 10 }}
      rowMainAlignment="center"
      textColor={AppColors.white}
      testID={`order-type-button-${code}`}
    />
  );
}

function OrderTypeSheet({
  onPick,
  close,
}: {
  onPick: (code: OrderCode, close: () => void) => void;
  close: () => void;
}) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  // 750 high, or the screen less its top inset on a short screen.
  const height = Math.min(750, scale.height - insets.top - 20);
  return (
    <View style={[styles.typeSheet, { height }]} testID="order-type-sheet">
      <View style={styles.handleSlot}>
        <BottomSheetHandle />
      </View>
      <ScrollView contentContainerStyle={[styles.typeSheetBody, { paddingBottom: insets.bottom + 20 }]}>
        {ORDER_CATEGORIES.map((c) => (
          <OrderItemButton key={c.code} code={c.code} label={c.buttonLabel} onPick={(code) => onPick(code, close)} />
        ))}
        <LongButton
          text={CANCEL_TEXT}
          onTap={close}
          color={AppColors.white}
          radius={13}
          height={44}
          margin={{ marginTop: 20 }}
          rowMainAlignment="center"
          textColor={AppColors.dark}
          testID="order-type-cancel"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The submission screen's category sheet: the twelve categories in code order, then "取消". A pick
 * only reports the code with the sheet's close function; whether to close is the caller's call.
 */
export function showOrderTypeBottomSheet(onPick: (code: OrderCode, close: () => void) => void): Promise<void> {
  return overlayStore
    .open<void>('sheet', (close) => <OrderTypeSheet onPick={onPick} close={() => close()} />, {
      label: ORDER_TYPE_SHEET_LABEL,
    })
    .then(() => undefined);
}

/** The category sheet as a promise of the picked code; "取消" dismisses it. */
export function askOrderType(): Promise<DialogAnswer<OrderCode>> {
  return askDialog<OrderCode>('sheet', (answer, dismiss) => <OrderTypeSheet onPick={answer} close={dismiss} />, {
    label: ORDER_TYPE_SHEET_LABEL,
  });
}

function OrderTypeDialog({ codes, onPick }: { codes: string; onPick: (code: string) => void }) {
  const rows = OrderUtils.codesOf(codes).map(
    (code) => new OrderTypeEntity({ code, name: OrderUtils.getOrderStr(code) }),
  );
  return (
    <View style={styles.dialog} testID="order-type-dialog">
      <Text style={styles.dialogTitle}>{ORDER_TYPE_DIALOG_TITLE}</Text>
      <ScrollView style={styles.dialogRows} bounces={false}>
        {rows.map((row, i) => (
          <Pressable
            // A repeated code is a repeated row, so the position keys it.
            key={`${i}-${row.code}`}
            accessibilityRole="button"
            onPress={() => onPick(row.code)}
            style={({ pressed }) => [styles.dialogRow, i > 0 && styles.dialogRowGap, pressed && styles.pressed]}
            testID={`order-type-row-${row.code}`}
          >
            <Text style={styles.dialogRowText}>{row.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * "请选择藏品分类": one row per code of the expert, in the order of the text. A tap reports the code
 * with the dialog's close function and leaves the dialog open; a tap outside closes it.
 */
export function getOrderTypeDialog(codes: string, onPick: (code: string, close: () => void) => void): Promise<void> {
  return overlayStore
    .open<void>('dialog', (close) => <OrderTypeDialog codes={codes} onPick={(code) => onPick(code, () => close())} />, {
      label: ORDER_TYPE_DIALOG_TITLE,
    })
    .then(() => undefined);
}

const PAY_ICONS = {
  weixin: require('../../../assets/images/order/icon_pay_weixin.png'),
  alipay: require('../../../assets/images/order/icon_pay_alipay.png'),
};

function Radio({ on }: { on: boolean }) {
  return <View style={[styles.radio, on && styles.radioOn]}>{on && <View style={styles.radioDot} />}</View>;
}

function PayMethodRow({
  icon,
  label,
  value,
  selected,
  onSelect,
}: {
  icon: number;
  label: string;
  value: PayMethodValue;
  selected: PayMethodValue;
  onSelect: (value: PayMethodValue) => void;
}) {
  const on = selected === value;
  return (
    <Pressable
      onPress={() => onSelect(value)}
      role="radio"
      aria-checked={on}
      aria-label={label}
      {...spaceToggles(() => onSelect(value))}
      style={styles.payRow}
      testID={`pay-method-${value}`}
    >
      <Image accessibilityLabel="" source={icon} style={styles.payIcon} />
      <Text style={styles.payLabel}>{label}</Text>
      <Radio on={on} />
    </Pressable>
  );
}

/** `onConfirm` answers the choice and closes the sheet. */
function PayMethodSheet({ onConfirm }: { onConfirm: (value: PayMethodValue) => void }) {
  const [selected, setSelected] = useState<PayMethodValue>(1);
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.paySheet, { height: 300 + insets.bottom, paddingBottom: insets.bottom }]}
      testID="pay-method-sheet"
    >
      <Text style={styles.payTitle}>{PAY_METHOD_TITLE}</Text>
      <View role="radiogroup" aria-label={PAY_METHOD_TITLE}>
        <PayMethodRow icon={PAY_ICONS.weixin} label="微信支付" value={1} selected={selected} onSelect={setSelected} />
        <View style={styles.payDivider} />
        <PayMethodRow icon={PAY_ICONS.alipay} label="支付宝支付" value={2} selected={selected} onSelect={setSelected} />
      </View>
      <View style={styles.flex} />
      <LongButton
        text={PAY_METHOD_CONFIRM}
        onTap={() => onConfirm(selected)}
        height={46}
        margin={{ marginHorizontal: 20, marginBottom: 20 }}
        rowMainAlignment="center"
        textColor={AppColors.white}
        testID="pay-method-confirm"
      />
    </View>
  );
}

/** The top-up's method sheet; "立即充值" reports the choice (WeChat Pay unless changed) and closes it. */
export function getPayMethodDialog(onConfirm: (value: PayMethodValue) => void): Promise<void> {
  return overlayStore
    .open<void>(
      'sheet',
      (close) => (
        <PayMethodSheet
          onConfirm={(value) => {
            onConfirm(value);
            close();
          }}
        />
      ),
      { label: PAY_METHOD_TITLE },
    )
    .then(() => undefined);
}

/** The top-up's method sheet as a promise of the choice. */
export function askPayMethod(): Promise<DialogAnswer<PayMethodValue>> {
  return askDialog<PayMethodValue>('sheet', (answer) => <PayMethodSheet onConfirm={answer} />, {
    label: PAY_METHOD_TITLE,
  });
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  handleSlot: { paddingTop: 10, paddingBottom: 6, alignItems: 'center' },
  typeSheet: {
    backgroundColor: PALE_YELLOW,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  // The category buttons span the sheet's whole width.
  typeSheetBody: { alignItems: 'stretch' },
  dialog: {
    width: 280,
    maxHeight: 520,
    backgroundColor: AppColors.pageGrey,
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  dialogTitle: { color: AppColors.dark, fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  dialogRows: { flexGrow: 0 },
  dialogRow: { height: 40, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  dialogRowGap: { marginTop: 1 },
  dialogRowText: { color: AppColors.dark, fontSize: 15 },
  paySheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  payTitle: {
    color: AppColors.dark,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  payRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  payIcon: { width: 28, height: 28 },
  payLabel: { flex: 1, marginLeft: 12, color: AppColors.dark, fontSize: 15 },
  payDivider: { height: 0.5, marginHorizontal: 20, backgroundColor: AppColors.divider },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.gold },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.gold },
});

/** An expert as "请他鉴定" needs it: who, their prices and the categories they accept. */
export interface AppraisalExpert extends SubmitExpert {
  orderType: string;
}

/**
 * "请他鉴定": the expert's categories in the dialog; a pick closes it and opens the submission
 * screen with the expert fixed, so going back from there returns to the screen under the dialog.
 */
export function askExpertForAppraisal(expert: AppraisalExpert, push: (route: string) => void): Promise<void> {
  return getOrderTypeDialog(expert.orderType, (code, close) => {
    close();
    push(Routes.expertSubmit(code, expert));
  });
}
