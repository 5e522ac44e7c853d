import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFill } from '@/kit/pageFill';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { OrderSelectContent, SELECT_BACKGROUND } from '@/kit/select/SelectWidget';
import { AppNavigator } from '@/routes/AppNavigator';
import { Routes } from '@/routes/RouteNames';
import { useScope } from '@/routes/RouteScope';

import { SelectController } from './SelectController';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const SELECT_TITLE = '选择鉴定品类';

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
      <ScreenTitle text={SELECT_TITLE} hidden />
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
