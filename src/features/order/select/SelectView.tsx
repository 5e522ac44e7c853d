import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFill } from '@/kit/pageFill';
import { OrderSelectContent, SELECT_BACKGROUND } from '@/kit/select/SelectWidget';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import { useScope } from '@/navigation/RouteScope';

import { SelectController } from './SelectController';

/**
 * "/order/select": the category picker as a screen, reached through server links (a banner, the
 * activity pop-up). A tile does not check the login; the submission screen does at submit time.
 */
export function SelectView() {
  const scope = useScope();
  useState(() => scope.find(SelectController));
  useEffect(() => () => void scope.delete(SelectController), [scope]);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="select-view">
      <OrderSelectContent
        labels="screen"
        fill
        topGap={30}
        // Replacement: going back from the submission screen returns to the screen under this one.
        onPick={(code) => void AppNavigator.replace(Routes.orderSubmit(code))}
        onBack={() => AppNavigator.pop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: SELECT_BACKGROUND },
});
