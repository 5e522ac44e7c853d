import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ExpertItemEntity } from '@/data';
import { DefaultAvatar } from '@/kit/Avatar';
import { avatarLabel } from '@/services/util/A11yLabels';
import { OrderUtils } from '@/services/util/OrderUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { SizeUtils } from '@/ui/SizeUtils';

export const ASK_EXPERT_TEXT = '请他鉴定';
const BUTTON_BLUE = '#1369FF';
const AVATAR = 50;
/** Room the name line leaves for "请他鉴定" (about 76 wide) and a gap. */
const ASK_BUTTON_CLEARANCE = 86;
/** Below this window width the name line cannot spare the button's room. */
const NARROW_WIDTH = 300;

/** The expert's portrait in a 50 × 50 circle; the default avatar (35) when it cannot be loaded. */
function ExpertAvatar({ url, name }: { url: string; name: string }) {
  // Keyed by address: the list reuses a card for another expert, whose portrait may well load.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.avatar}>
      {failedUrl === url || url === '' ? (
        <DefaultAvatar size={35} name={name} />
      ) : (
        <Image
          source={{ uri: url, width: SizeUtils.screenWidth, height: SizeUtils.screenWidth }}
          accessibilityLabel={avatarLabel(name)}
          style={styles.avatarImage}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={url}
          onError={() => setFailedUrl(url)}
          testID="expert-avatar"
        />
      )}
    </View>
  );
}

export interface ExpertCardProps {
  expert: ExpertItemEntity;
  /** `orderSelect` is true for "请他鉴定", false for a tap on the card. */
  onClick: (expert: ExpertItemEntity, orderSelect: boolean) => void;
}

/** One expert: portrait, name and specialties, introduction, "请他鉴定", appraisals done and fee. */
export const ExpertCard = memo(function ExpertCard({ expert, onClick }: ExpertCardProps) {
  // On a very narrow window (a page zoomed to 200 %) the button leaves the name line and goes under
  // the introduction, or the name would be cut to nothing.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const ask = (
    <Pressable
      onPress={() => onClick(expert, true)}
      accessibilityRole="button"
      hitSlop={6}
      style={({ pressed }) => [styles.ask, narrow && styles.askBelow, pressed && styles.pressed]}
      testID={`expert-ask-${expert.id}`}
    >
      <Text style={styles.askText}>{ASK_EXPERT_TEXT}</Text>
    </Pressable>
  );
  return (
    <Pressable
      onPress={() => onClick(expert, false)}
      // A link (to the expert's page), so the "请他鉴定" button inside it stays a control of its own.
      role="link"
      style={({ pressed }) => [styles.card, narrow && styles.cardNarrow, pressed && styles.pressed]}
      testID={`expert-card-${expert.id}`}
    >
      <View style={styles.top}>
        <ExpertAvatar url={expert.avatar} name={expert.name} />
        <View style={styles.text}>
          <View style={[styles.nameLine, narrow && styles.nameLineNarrow]}>
            <Text style={styles.name} numberOfLines={1}>
              {expert.name}
            </Text>
            <Text style={styles.specialty} numberOfLines={1} ellipsizeMode="tail">
              {OrderUtils.getExpertOrderString(expert.orderType)}
            </Text>
          </View>
          <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail" testID="expert-intro">
            {expert.intro}
          </Text>
          {narrow ? ask : null}
        </View>
        {narrow ? null : ask}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.count}>
          {'已鉴宝 '}
          <Text style={styles.countNumber}>{expert.identifyNum}</Text>
          {'次 '}
        </Text>
        <Text style={styles.price}>
          <Text style={styles.priceSign}>{'¥ '}</Text>
          {expert.identifyPrice}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 130,
    backgroundColor: AppColors.white,
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 14,
    justifyContent: 'space-between',
  },
  cardNarrow: { height: 'auto', minHeight: 130 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  // The button sits over the text column's top right; only the name line keeps clear of it, so the
  // introduction below runs to the card's edge.
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  text: { flex: 1, marginLeft: 12, paddingTop: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', marginRight: ASK_BUTTON_CLEARANCE },
  nameLineNarrow: { marginRight: 0, flexWrap: 'wrap' },
  name: { color: AppColors.dark, fontSize: 17, fontWeight: '700', flexShrink: 0, maxWidth: '60%' },
  specialty: { flex: 1, marginLeft: 8, color: AppColors.gold, fontSize: 12 },
  intro: { marginTop: 8, color: AppColors.grey, fontSize: 13 },
  ask: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askBelow: { position: 'relative', alignSelf: 'flex-start', marginTop: 8, marginBottom: 10 },
  askText: { color: AppColors.white, fontSize: 13, fontWeight: '500' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    paddingTop: 10,
  },
  count: { color: AppColors.grey, fontSize: 13 },
  countNumber: { color: AppColors.dark, fontWeight: '600' },
  price: { color: AppColors.red, fontSize: 18, fontWeight: '700' },
  priceSign: { fontSize: 13 },
});
