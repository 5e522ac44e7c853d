/**
 * One public appraisal in a feed grid (home category feeds and the recommendation tab): the cover
 * photo, the owner's avatar and name, the owner's description and the verdict stamp. Tapping it
 * opens the appraisal detail, behind the login gate.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/config';
import type { HomeItemBeanEntity } from '@/data';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { Routes } from '@/navigation/RouteNames';
import { photoLabel } from '@/services/util/A11yLabels';
import { OrderUtils } from '@/services/util/OrderUtils';
import { StringUtils } from '@/services/util/StringUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { IconFinder } from '@/ui/IconFinder';
import { SizeUtils } from '@/ui/SizeUtils';

import { Avatar } from './Avatar';

const PLACEHOLDER = 'assets/images/order/icon_order_placeholder.png';

export interface AppraisalCardProps {
  item: HomeItemBeanEntity;
  /** The recommendation tab draws its photos without fading. */
  variant?: 'feed' | 'recommend';
  /** A tap: the screen's controller opens the appraisal (behind the login gate). */
  onOpen: (orId: string) => void;
}

/** The detail's route text; the id is encoded so it can never add or change an argument. */
export function orderDetailRoute(orId: string): string {
  return Routes.orderDetail(orId);
}

function avatarUrl(item: HomeItemBeanEntity): string {
  const url = item.user.uHeadImg;
  return typeof url === 'string' && url !== '' ? url : AppConfig.defaultAvatarUrl;
}

function AppraisalCardImpl({ item, variant = 'feed', onOpen }: AppraisalCardProps) {
  // Every member is read here, during render, so a record that lacks one fails as this one cell.
  const orId = item.orId;
  const cover = item.picHeadUrl;
  const name = StringUtils.getUrlDecoderString(item.user.uName);
  const comment = item.userComment;
  const verdict = item.identifyResult;
  const avatar = avatarUrl(item);
  const [coverFailed, setCoverFailed] = useState(false);

  const open = () => onOpen(orId);

  return (
    <Pressable style={styles.card} onPress={open} testID="appraisal-card" accessibilityRole="button">
      <View style={styles.cover}>
        <Image
          source={coverFailed ? IconFinder.source(PLACEHOLDER) : { uri: cover, width: SizeUtils.screenWidth }}
          recyclingKey={orId}
          accessibilityLabel={photoLabel(OrderUtils.category(item.ordertype)?.name, comment, 1)}
          contentFit="cover"
          transition={variant === 'recommend' ? null : 150}
          placeholder={IconFinder.source(PLACEHOLDER)}
          placeholderContentFit="cover"
          onError={() => setCoverFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.owner}>
        <Avatar url={avatar} size={35} name={name} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Text style={[styles.comment, variant === 'recommend' && styles.commentRecommend]} numberOfLines={1}>
        {comment}
      </Text>
      <View style={styles.stamp} pointerEvents="none">
        {WidgetUtil.getOrderIdentify(verdict)}
      </View>
    </Pressable>
  );
}

export const AppraisalCard = memo(AppraisalCardImpl);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cover: { flex: 1, backgroundColor: '#F2F2F2' },
  owner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  name: { flex: 1, marginLeft: 6, fontSize: 13, fontWeight: '600', color: AppColors.dark },
  comment: { paddingHorizontal: 8, paddingTop: 3, paddingBottom: 7, fontSize: 12, color: AppColors.grey },
  commentRecommend: { paddingHorizontal: 10 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 60, height: 60 },
});
