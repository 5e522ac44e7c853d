/**
 * Entries of the main frame's bottom bar. An ordinary entry shows its normal or active image
 * ("assets/images/bottombar/<key>.png" / "<key>_active.png") and its label; the raised centre entry
 * shows one image in both states. Images are drawn as they are, never tinted.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  type ImageURISource,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

export type BottomBarKey = 'home' | 'tool' | 'doc' | 'mine';

/** The densities every bar image ships in ("name.png", "name@2x.png", "name@3x.png"). */
const DENSITIES = [1, 2, 3] as const;

/**
 * The web build hands an image over as one address, the 1x file, although the export also
 * publishes its @2x and @3x files beside it; on a 2x or 3x screen the 1x file is drawn blurred. So
 * on the web the address of the density nearest the screen's is taken. Only for images known to
 * ship all three densities; phones pick the density themselves.
 */
export function forScreenDensity(
  source: ImageSourcePropType,
  ratio: number = PixelRatio.get(),
  os: string = Platform.OS,
): ImageSourcePropType {
  if (os !== 'web' || typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const uri = (source as ImageURISource).uri;
  if (typeof uri !== 'string' || !uri.endsWith('.png')) return source;
  const scale = DENSITIES.reduce((best, d) => (Math.abs(d - ratio) < Math.abs(best - ratio) ? d : best), 1);
  if (scale === 1) return source;
  return { ...(source as ImageURISource), uri: `${uri.slice(0, -'.png'.length)}@${scale}x.png` };
}

const images: Record<BottomBarKey, { normal: ImageSourcePropType; active: ImageSourcePropType }> = {
  home: {
    normal: require('../../assets/images/bottombar/home.png'),
    active: require('../../assets/images/bottombar/home_active.png'),
  },
  tool: {
    normal: require('../../assets/images/bottombar/tool.png'),
    active: require('../../assets/images/bottombar/tool_active.png'),
  },
  doc: {
    normal: require('../../assets/images/bottombar/doc.png'),
    active: require('../../assets/images/bottombar/doc_active.png'),
  },
  mine: {
    normal: require('../../assets/images/bottombar/mine.png'),
    active: require('../../assets/images/bottombar/mine_active.png'),
  },
};

const identifyImage: ImageSourcePropType = require('../../assets/images/bottombar/main_public.png');

export interface AMBottomBarItem {
  readonly kind: 'item';
  readonly key: BottomBarKey;
  readonly label: string;
  readonly normalImage: ImageSourcePropType;
  readonly activeImage: ImageSourcePropType;
}

export interface AMBottomBarItemIdentify {
  readonly kind: 'identify';
  readonly label: string;
  readonly image: ImageSourcePropType;
}

export type BottomBarEntry = AMBottomBarItem | AMBottomBarItemIdentify;

export function AMBottomBarItem(key: BottomBarKey, label: string): AMBottomBarItem {
  return {
    kind: 'item',
    key,
    label,
    normalImage: forScreenDensity(images[key].normal),
    activeImage: forScreenDensity(images[key].active),
  };
}

export function AMBottomBarItemIdentify(): AMBottomBarItemIdentify {
  return { kind: 'identify', label: '鉴宝', image: forScreenDensity(identifyImage) };
}

export const BAR_LABEL_ACTIVE = 'rgba(255,255,255,1)';
export const BAR_LABEL_NORMAL = 'rgba(255,255,255,0.6)';

/** Changes of the active entry cross-fade its two images and label colours. */
const SWITCH_MS = 200;

/**
 * How the entry of the page on show is marked: in the browser a button of the navigation landmark
 * with `aria-current="page"`; on phones a selected tab, the form their screen readers announce.
 */
function currentPageProps(active: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-current': active ? 'page' : undefined } as const)
    : ({ role: 'tab', 'aria-selected': active } as const);
}

export function BottomBarItemView(props: { item: AMBottomBarItem; active: boolean; onPress(): void }) {
  const { item, active, onPress } = props;
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Only a change animates: the first draw already shows the entry's state, and four fades of
  // nothing would redraw the bar in every frame of the app's first moments.
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: SWITCH_MS,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver; a 200 ms fade is cheap on the JS one.
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  const normalOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const labelColor = progress.interpolate({ inputRange: [0, 1], outputRange: [BAR_LABEL_NORMAL, BAR_LABEL_ACTIVE] });
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      {...currentPageProps(active)}
      aria-label={item.label}
      testID={`bottom-bar-${item.key}`}
    >
      <View style={styles.icon}>
        <Animated.Image source={item.normalImage} style={[styles.icon, styles.layer, { opacity: normalOpacity }]} />
        <Animated.Image source={item.activeImage} style={[styles.icon, styles.layer, { opacity: progress }]} />
      </View>
      <Animated.Text style={[styles.label, { color: labelColor }]}>{item.label}</Animated.Text>
    </Pressable>
  );
}

export const IDENTIFY_SIZE = 68;

/**
 * The raised button spans from 27 above the bar to 41 into its 50, which leaves no room for a label
 * under it; "鉴宝" is its accessible name, and its artwork says what it does.
 */
export function BottomBarIdentifyView(props: { item: AMBottomBarItemIdentify; onPress(): void }) {
  return (
    <Pressable
      style={styles.identify}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.item.label}
      testID="bottom-bar-identify"
    >
      <Animated.Image source={props.item.image} style={styles.identifyImage} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  icon: { width: 24, height: 24 },
  layer: { position: 'absolute', left: 0, top: 0 },
  label: { fontSize: 11, marginTop: 2 },
  identify: {
    width: IDENTIFY_SIZE,
    height: IDENTIFY_SIZE,
    borderRadius: IDENTIFY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A ring of the bar's colour around the disc makes the raised bump.
  identifyImage: { width: IDENTIFY_SIZE - 8, height: IDENTIFY_SIZE - 8 },
});
