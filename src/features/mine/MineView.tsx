/*
 * Composes the personal page: header over the artwork, order shortcuts, wallet and menu, in one
 * scroll view. Everything shown is read from MineController during the observed render, so a
 * change in the account or the counts redraws the page, and every tap goes back to the controller,
 * which applies the login gate. The wallet shake travels separately: the controller raises a
 * counter, an effect here turns the change into a toggle, and the resulting style is passed down
 * to the wallet icon.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFill } from '@/kit/pageFill';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { MineController, unpaidBadgeText } from './MineController';
import { MineHeader } from './MineHeader';
import { MineMenu } from './MineMenu';
import { MineWallet } from './MineWallet';
import { useShake } from './useShake';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const MINE_TITLE = '我的';

/**
 * Loaded once at module level, as a static asset that the bundler resolves from a literal path.
 */
const background = require('../../../assets/images/mine/mine_background.9.png');

/**
 * The identified number does four jobs: it is the tab passed to openOrders, the React key, the end
 * of the test id, and the test for the unpaid badge, which belongs to 2. Renumbering an entry
 * therefore changes its destination and may move the badge.
 */
const orderShortcuts = [
  { label: '鉴定中', icon: require('../../../assets/images/mine/mine_identifying.png'), identified: 0 },
  { label: '已完成', icon: require('../../../assets/images/mine/mine_finish.png'), identified: 1 },
  { label: '待付款', icon: require('../../../assets/images/mine/mine_paying.png'), identified: 2 },
  { label: '已撤销', icon: require('../../../assets/images/mine/mine_cancel.png'), identified: 3 },
] as const;

/**
 * The child components are not observers themselves, so the fields they need are read here and
 * passed as plain props.
 */
export const MineView = observer(function MineView() {
  // The controller comes from the route scope rather than from local state; this component calls
  // neither start() nor onClose() on it.
  const c = useController(MineController);
  const shake = useShake();
  const insets = useSafeAreaInsets();
  // MineHeader gets the record itself. That works because a sign-in or edit replaces the whole
  // object, which this render notices; a change inside the same object would not be announced by
  // this read.
  const user = c.user;

  // Read during render so that the observer tracks it. Read only inside the effect, the counter
  // would change without a redraw and the effect would not run.
  const flips = c.shakeFlips;
  // The effect also runs on mount, when the counter is normally 0, and the guard keeps the icon
  // still then. Going from 0 to 1 toggles once. A shake object with a new identity would run it
  // again, so one flip equals one toggle only while useShake returns the same object.
  useEffect(() => {
    if (flips > 0) shake.toggle();
  }, [flips, shake]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine-page">
      <ScreenTitle text={MINE_TITLE} hidden />
      <ImageBackground
        source={background}
        resizeMode="stretch"
        style={[styles.top, { paddingTop: insets.top + 30 }]}
        imageStyle={styles.fill}
        testID="mine-background"
      >
        <MineHeader user={user} onTap={() => c.open('userPerson')} />
      </ImageBackground>
      <View style={styles.body}>
        <View style={[styles.card, styles.shortcuts]}>
          {orderShortcuts.map((s) => (
            <Pressable
              key={s.identified}
              role="button"
              aria-label={s.label}
              style={styles.shortcut}
              onPress={() => c.openOrders(s.identified)}
              testID={`mine-orders-${s.identified}`}
            >
              <View>
                <Image source={s.icon} style={styles.shortcutIcon} />
                {s.identified === 2 && <UnpaidBadge count={c.unpaidCount} />}
              </View>
              <Text style={styles.shortcutLabel}>{s.label}</Text>
            </Pressable>
          ))}
        </View>
        <MineWallet
          fundText={c.fundText}
          cardCount={c.cardCount}
          shakeStyle={shake.style}
          onRecharge={() => c.open('recharge')}
        />
        <MineMenu
          commentCount={c.commentCountText}
          collectionCount={c.collectionCountText}
          onComments={() => c.open('comments')}
          onLikes={() => c.open('likes')}
          onFaq={() => c.open('faq')}
          onSettings={() => c.open('settings')}
          onService={() => c.onTapService()}
          onFeedback={() => c.open('feedback')}
        />
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
});

/**
 * Sits in the View that wraps the icon alone, so its absolute offsets count from the icon's corner
 * and not from the whole shortcut.
 */
function UnpaidBadge({ count }: { count: number }) {
  // A count of 0 gives null and draws nothing, 7 gives "7", and 120 gives "99".
  const text = unpaidBadgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="unpaid-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The top area is 180 high including its padding: with a top inset of 44 the padding is 74, which
 * leaves 106 for the header. The body's margin of -40 then pulls the first card over the artwork,
 * so it begins 140 below the top. The badge's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  content: { flexGrow: 1 },
  top: { height: 180, paddingHorizontal: 15 },
  // Without a size of its own the picture takes its file's size and only a corner of it shows.
  fill: { width: '100%', height: '100%' },
  body: { marginTop: -40, paddingHorizontal: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginBottom: 12 },
  shortcuts: { flexDirection: 'row', paddingVertical: 16 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: { width: 45, height: 45 },
  shortcutLabel: { marginTop: 6, color: AppColors.dark, fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 11, fontWeight: '600' },
  tail: { height: 250 },
});
