import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/AppText';
import { type Layer, type LoadingState, type OverlayStore, overlayStore, type ToastState } from '@/ui/overlayStore';

import { LoadingRing } from './LoadingRing';
import { ModalScope } from './ModalScope';

const BARRIER = 'rgba(0, 0, 0, 0.54)';
/**
 * Bottom toasts stand clear of the rows screens keep at their foot: the login screen's other-methods row
 * (at most 140 high) and the open comment bar (116).
 */
const TOAST_BOTTOM_CLEARANCE = 150;
/**
 * The native animation driver doesn't exist in browsers, so the web animates from JavaScript.
 */
const useNative = Platform.OS !== 'web';

function LayerView({ layer, store }: { layer: Layer; store: OverlayStore }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: layer.kind === 'sheet' ? 250 : 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNative,
    }).start();
  }, [progress, layer.kind]);

  const sheet = layer.kind === 'sheet';
  const contentMotion = sheet
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) }] }
    : {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
      };

  // Escape is the keyboard's way out wherever back or a tap outside may close the layer.
  const mayDismiss = layer.backDismissible || layer.outsideDismissible;
  return (
    <ModalScope
      label={layer.label}
      active={!layer.hidden}
      onEscape={mayDismiss ? () => layer.close() : undefined}
      style={[StyleSheet.absoluteFill, layer.hidden && styles.hidden]}
      testID={`overlay-${layer.kind}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER, opacity: progress }]}>
        {/* In the browser for the pointer only: the keyboard closes the layer with Escape. */}
        <Pressable
          testID="overlay-barrier"
          accessibilityLabel="关闭"
          aria-hidden={!useNative}
          tabIndex={useNative ? undefined : -1}
          style={StyleSheet.absoluteFill}
          onPress={() => store.tapOutside(layer.id)}
        />
      </Animated.View>
      <View style={sheet ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
        <Animated.View style={[sheet ? styles.sheetContent : styles.dialogContent, contentMotion]}>
          {layer.render(layer.close, layer.id)}
        </Animated.View>
      </View>
    </ModalScope>
  );
}

function LoadingView({ loading, store }: { loading: LoadingState; store: OverlayStore }) {
  const { config } = store;
  const dark = config.style === 'dark';
  const fg = dark ? '#FFFFFF' : '#172433';
  const mark = { success: '✓', error: '✕', info: 'i', progress: '' }[loading.kind];
  useAnnounce(loading.status);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        config.maskType === 'custom' && { backgroundColor: config.maskColor },
      ]}
      pointerEvents={config.userInteractions ? 'box-none' : 'auto'}
      testID="loading-overlay"
    >
      <Pressable
        disabled={!config.dismissOnTap}
        onPress={() => store.dismissLoading()}
        style={[styles.loadingBox, { backgroundColor: dark ? 'rgba(0, 0, 0, 0.85)' : '#FFFFFF' }]}
      >
        {loading.kind === 'progress' ? (
          <LoadingRing lineWidth={config.lineWidth} color={fg} />
        ) : (
          <Text style={[styles.loadingMark, { color: fg }]}>{mark}</Text>
        )}
        {loading.status !== '' && <Text style={[styles.loadingText, { color: fg }]}>{loading.status}</Text>}
      </Pressable>
    </View>
  );
}

/** iPhones have no live regions: the texts are announced by hand there. */
function useAnnounce(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

function ToastView({ toast }: { toast: ToastState }) {
  const insets = useSafeAreaInsets();
  useAnnounce(toast.text);
  return (
    <View
      pointerEvents="none"
      style={
        toast.position === 'center'
          ? [StyleSheet.absoluteFill, styles.center]
          : [styles.toastBottom, { paddingBottom: insets.bottom + TOAST_BOTTOM_CLEARANCE }]
      }
    >
      <View style={styles.toastBox} testID="toast">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * The app behind the overlay host: on Android its views are hidden from the screen reader while a
 * layer shows (iPhones use the layer's `accessibilityViewIsModal`; the browser makes it inert).
 */
export function OverlayBackground({ children, store = overlayStore }: { children: ReactNode; store?: OverlayStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (Platform.OS === 'web') return children;
  const covered = snapshot.layers.some((l) => !l.hidden);
  return (
    <View style={styles.background} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

/**
 * Draws every dialog, sheet, the loading overlay and the toasts above the navigator. Mount it once,
 * at the root, as the last child of the app's root view (inside the safe-area provider).
 */
export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const hasLayers = snapshot.layers.some((l) => !l.hidden);
  const showing = hasLayers || snapshot.loading !== null || snapshot.toast !== null;

  useEffect(() => {
    // Browsers have no system back button (react-native-web only complains when asked for one).
    if (!hasLayers || Platform.OS === 'web') return;
    // Subscribing while a layer is open puts this handler ahead of the navigator's, so back closes
    // (or is swallowed by) the top layer instead of popping the screen beneath it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => store.handleBack());
    return () => sub.remove();
  }, [hasLayers, store]);

  return (
    // With nothing to show the host takes no room: an empty layer over the screen would still hide
    // the screen's text from accessibility checkers, taps or not.
    <View style={showing ? StyleSheet.absoluteFill : styles.idle} pointerEvents="box-none">
      {snapshot.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} store={store} />
      ))}
      {/* Always in the page, so what appears in it is announced; polite: after what is being read. */}
      {/* It covers the screen only while it shows something: an empty cover would still hide what
          lies under it from accessibility checkers. */}
      <View
        aria-live="polite"
        style={snapshot.loading || snapshot.toast ? StyleSheet.absoluteFill : styles.idle}
        pointerEvents="box-none"
        testID="overlay-live"
      >
        {snapshot.loading && <LoadingView loading={snapshot.loading} store={store} />}
        {snapshot.toast && <ToastView toast={snapshot.toast} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  idle: { position: 'absolute', width: 0, height: 0 },
  background: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dialogSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialogContent: { maxWidth: '100%' },
  sheetSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheetContent: { width: '100%' },
  loadingBox: {
    minWidth: 96,
    maxWidth: 240,
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 6,
    alignItems: 'center',
  },
  loadingMark: { fontSize: 34, lineHeight: 40, textAlign: 'center', fontWeight: '300' },
  loadingText: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  // Only as high as the toast: a layer over the whole screen, even one that lets taps through, hides
  // the screen's text from accessibility checkers.
  toastBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  toastBox: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
