/*
 * Keeps scale and offset in shared values, so gestures move the photo without a React render per
 * frame. Pinch and pan each save a starting value, update from it within limits, and finish in
 * `settle`, which animates back into the allowed range. Double tap skips `settle` and sets its own
 * targets. Both endings call `report`, which switches panning on or off here and informs the
 * parent.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampScale, panLimit, SETTLE_MAX, SETTLE_MIN, ZOOM_MAX, ZOOM_MIN } from './zoom';

/**
 * One photo that zooms with two fingers and moves while zoomed. It tells the pager when it is
 * zoomed, so the pager stops turning pages and a drag moves the photo instead.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  onZoomChange,
}: {
  uri: string;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
}) {
  // React state rather than a shared value, because `pan` reads it when the gesture is built
  // during render.
  const [zoomed, setZoomed] = useState(false);
  const report = (on: boolean) => {
    setZoomed(on);
    onZoomChange(on);
  };
  const scale = useSharedValue(1);
  // Gesture scale and translation are measured from the start of the gesture, so they are applied
  // to these saved values; applying them to the live ones would compound on every update.
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Limits come from `target`, not from `scale.value`, which is only starting its animation. A
  // pinch released at 0.8 gets target 1 and limits of 0, so the photo returns to the centre and
  // reports not zoomed.
  const settle = () => {
    'worklet';
    const target = clampScale(scale.value, SETTLE_MIN, SETTLE_MAX);
    scale.value = withTiming(target, { duration: 200 });
    const limitX = panLimit(target, width);
    const limitY = panLimit(target, height);
    tx.value = withTiming(clampScale(tx.value, -limitX, limitX), { duration: 200 });
    ty.value = withTiming(clampScale(ty.value, -limitY, limitY), { duration: 200 });
    // Gesture callbacks run on the UI thread, so the React state change has to be handed over with
    // `runOnJS`.
    runOnJS(report)(target > SETTLE_MIN);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // Starting at 5, a spread of 3 would give 15 and is held at 10.5; `settle` then brings it to
      // 10.
      scale.value = clampScale(startScale.value * e.scale, ZOOM_MIN, ZOOM_MAX);
    })
    .onEnd(() => settle());

  // Only a zoomed photo takes one-finger drags; at 1× they go to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.value = tx.value;
      startY.value = ty.value;
    })
    .onUpdate((e) => {
      // A simultaneous pinch may have shrunk the photo to 1 or less while panning is still
      // enabled; the offsets are then left for `settle`.
      if (scale.value <= SETTLE_MIN) return;
      // At scale 2 on a page 375 wide the limit is (2 - 1) * 375 / 2 = 187.5 either way.
      const limitX = panLimit(scale.value, width);
      const limitY = panLimit(scale.value, height);
      tx.value = clampScale(startX.value + e.translationX, -limitX, limitX);
      ty.value = clampScale(startY.value + e.translationY, -limitY, limitY);
    })
    .onEnd(() => settle());

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Decided before the animation starts, as `scale.value` changes afterwards. Any zoom above 1
      // goes back to 1; otherwise the photo goes to 2, centred wherever the tap fell.
      const zoomIn = scale.value <= SETTLE_MIN;
      scale.value = withTiming(zoomIn ? 2 : 1, { duration: 200 });
      tx.value = withTiming(0, { duration: 200 });
      ty.value = withTiming(0, { duration: 200 });
      runOnJS(report)(zoomIn);
    });

  // Translation comes before scale, so offsets stay in page points and match `panLimit`; the other
  // order would multiply them by the scale.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View style={[styles.fill, style]}>
          <Image source={{ uri }} contentFit="contain" style={styles.fill} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
