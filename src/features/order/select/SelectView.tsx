import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFill } from '@/kit/pageFill';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { OrderSelectContent, SELECT_BACKGROUND } from '@/kit/select/SelectWidget';
import { useController } from '@/navigation/RouteScope';

import { SelectController } from './SelectController';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const SELECT_TITLE = '选择鉴定品类';

/**
 * "/order/select": the category picker as a screen, reached through server links (a banner, the
 * activity pop-up).
 */
export function SelectView() {
  const c = useController(SelectController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="select-view">
      <ScreenTitle text={SELECT_TITLE} hidden />
      <OrderSelectContent labels="screen" fill topGap={30} onPick={(code) => c.pick(code)} onBack={() => c.back()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: SELECT_BACKGROUND },
});
