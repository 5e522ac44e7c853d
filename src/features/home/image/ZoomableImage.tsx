import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  clampScale,
  dragPose,
  edgeTurn,
  SETTLE_MIN,
  SETTLE_MS,
  settledPose,
  startEdge,
  ZOOM_MAX,
  ZOOM_MIN,
  type ZoomableImageProps,
} from './zoom';

/**
 * One photo that zooms with two fingers and moves while zoomed. It tells the pager when it is
 * zoomed, so the pager stops turning pages and a drag moves the photo instead. A drag that starts
 * with the photo at its edge and runs on past it hands over to the pager (`onEdgeTurn`), so a
 * zoomed photo is moved to its edge first and only the next drag turns the page.
 */
export function ZoomableImage({ uri, name, width, height, active, onZoomChange, onEdgeTurn }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const report = (on: boolean) => {
    setZoomed(on);
    onZoomChange(on);
  };
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // The finger's way past the edge the drag started at, shown as the page sliding along.
  const overflow = useSharedValue(0);
  const edge = useSharedValue(0);
  const multiTouch = useSharedValue(false);

  useEffect(() => {
    if (active) return;
    scale.value = 1;
    tx.value = 0;
    ty.value = 0;
    overflow.value = 0;
    setZoomed(false);
  }, [active, scale, tx, ty, overflow]);

  const settle = () => {
    'worklet';
    const to = settledPose({ scale: scale.value, x: tx.value, y: ty.value }, { width, height });
    scale.value = withTiming(to.scale, { duration: SETTLE_MS });
    tx.value = withTiming(to.x, { duration: SETTLE_MS });
    ty.value = withTiming(to.y, { duration: SETTLE_MS });
    runOnJS(report)(to.scale > SETTLE_MIN);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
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
      overflow.value = 0;
      multiTouch.value = false;
      edge.value = startEdge(tx.value, scale.value, width);
    })
    .onUpdate((e) => {
      if (scale.value <= SETTLE_MIN) return;
      if (e.numberOfPointers > 1) multiTouch.value = true;
      const start = { x: startX.value, y: startY.value, edge: edge.value, multiTouch: multiTouch.value };
      const to = dragPose(start, { dx: e.translationX, dy: e.translationY }, scale.value, { width, height });
      tx.value = to.x;
      ty.value = to.y;
      overflow.value = to.overflow;
    })
    .onEnd((e) => {
      const direction = multiTouch.value ? 0 : edgeTurn(overflow.value, e.velocityX, width);
      overflow.value = withTiming(0, { duration: SETTLE_MS });
      if (direction !== 0) {
        // The pager takes over; this photo goes back to 1× once it is no longer the page on screen.
        runOnJS(onEdgeTurn)(direction);
        return;
      }
      settle();
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomIn = scale.value <= SETTLE_MIN;
      scale.value = withTiming(zoomIn ? 2 : 1, { duration: SETTLE_MS });
      tx.value = withTiming(0, { duration: SETTLE_MS });
      ty.value = withTiming(0, { duration: SETTLE_MS });
      runOnJS(report)(zoomIn);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: overflow.value }] }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.page, { width, height }, slide]} collapsable={false}>
        <Animated.View style={[styles.fill, style]}>
          <Image source={{ uri }} accessibilityLabel={name} contentFit="contain" style={styles.fill} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
