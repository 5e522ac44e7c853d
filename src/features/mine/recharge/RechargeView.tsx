import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RechargeEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { CardBundleCard } from '@/kit/CardBundleCard';
import { CommonListPage } from '@/kit/CommonListPage';
import { pageFill } from '@/kit/pageFill';
import { StatusView } from '@/kit/StatusView';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { useController } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';

import { RechargeController } from './RechargeController';
import { RechargeOfferCard } from './RechargeOfferCard';

export const RECHARGE_EMPTY_TEXT = '暂无数据，点击重试';

export const RechargeView = observer(function RechargeView() {
  const c = useController(RechargeController);
  const cell = (entry: RechargeEntity, index: number) => {
    if (index === 0 && c.showsBundles) {
      return (
        <View style={styles.bundles} testID="recharge-bundles">
          {c.cardBundles.map((b) => (
            <CardBundleCard
              key={b.cardId}
              bundle={b}
              separator=" 丨 "
              onTap={() => c.tapBundle(b)}
              testID={`recharge-bundle-${b.cardId}`}
            />
          ))}
        </View>
      );
    }
    return <RechargeOfferCard offer={entry} onTap={() => c.tapOffer(entry)} />;
  };
  return (
    <View style={styles.page} testID="recharge-view">
      {WidgetUtil.simpleAppBar('特惠充值')}
      {c.loadingStatus !== LoadingStatus.success ? (
        <StatusView status={c.loadingStatus} text={RECHARGE_EMPTY_TEXT} onTap={() => void c.requestRechargeList()} />
      ) : (
        <CommonListPage
          items={c.rechargeList}
          itemBuilder={cell}
          separatorBuilder={() => <View style={styles.gap} />}
          keyOf={(e, i) => (i === 0 && c.showsBundles ? 'bundles' : `offer-${e.chargeFee}-${i}`)}
          padding={{ top: 15, bottom: 20 }}
          testID="recharge-list"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  bundles: { gap: 15 },
  gap: { height: 30 },
});
