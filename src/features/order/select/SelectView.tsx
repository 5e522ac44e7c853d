import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFill } from '@/kit/pageFill';
import { OrderSelectContent, SELECT_BACKGROUND } from '@/kit/select/SelectWidget';
import { useController } from '@/navigation/RouteScope';

import { SelectController } from './SelectController';

/**
 * "/order/select": the category picker as a screen, reached through server links (a banner, the
 * activity pop-up).
 */
export function SelectView() {
  const c = useController(SelectController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="select-view">
      <OrderSelectContent labels="screen" fill topGap={30} onPick={(code) => c.pick(code)} onBack={() => c.back()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: SELECT_BACKGROUND },
});
