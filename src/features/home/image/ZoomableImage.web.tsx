import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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

/** A number drawn through `Animated` whose current value the gesture code can also read. */
function useTracked(initial: number) {
  const [tracked] = useState(() => {
    const value = new Animated.Value(initial);
    let now = initial;
    return {
      value,
      get: () => now,
      set: (next: number) => {
        value.stopAnimation();
        now = next;
        value.setValue(next);
      },
      animateTo: (next: number) => {
        now = next;
        Animated.timing(value, { toValue: next, duration: SETTLE_MS, useNativeDriver: false }).start();
      },
    };
  });
  return tracked;
}

/**
 * The browser's zoomable photo: the same gestures and limits as the phone version, drawn with React
 * Native's own `Animated` (browsers run gestures on the one JavaScript thread anyway), so the
 * browser build carries no animation runtime.
 */
export function ZoomableImage({ uri, name, width, height, active, onZoomChange, onEdgeTurn }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const scale = useTracked(1);
  const tx = useTracked(0);
  const ty = useTracked(0);
  // The finger's way past the edge the drag started at, shown as the page sliding along.
  const overflow = useTracked(0);
  const start = useRef({ scale: 1, x: 0, y: 0, edge: 0, multiTouch: false });
  const report = (on: boolean) => {
    setZoomed(on);
    onZoomChange(on);
  };

  useEffect(() => {
    if (active) return;
    scale.set(1);
    tx.set(0);
    ty.set(0);
    overflow.set(0);
    setZoomed(false);
  }, [active, scale, tx, ty, overflow]);

  const settle = () => {
    const to = settledPose({ scale: scale.get(), x: tx.get(), y: ty.get() }, { width, height });
    scale.animateTo(to.scale);
    tx.animateTo(to.x);
    ty.animateTo(to.y);
    report(to.scale > SETTLE_MIN);
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      start.current.scale = scale.get();
    })
    .onUpdate((e) => scale.set(clampScale(start.current.scale * e.scale, ZOOM_MIN, ZOOM_MAX)))
    .onEnd(settle);

  // Only a zoomed photo takes one-finger drags; at 1× they go to the pager.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      const x = tx.get();
      start.current = { ...start.current, x, y: ty.get(), edge: startEdge(x, scale.get(), width), multiTouch: false };
      overflow.set(0);
    })
    .onUpdate((e) => {
      if (scale.get() <= SETTLE_MIN) return;
      if (e.numberOfPointers > 1) start.current.multiTouch = true;
      const to = dragPose(start.current, { dx: e.translationX, dy: e.translationY }, scale.get(), { width, height });
      tx.set(to.x);
      ty.set(to.y);
      overflow.set(to.overflow);
    })
    .onEnd((e) => {
      const direction = start.current.multiTouch ? 0 : edgeTurn(overflow.get(), e.velocityX, width);
      overflow.animateTo(0);
      // The pager takes over; this photo goes back to 1× once it is no longer the page on screen.
      if (direction !== 0) onEdgeTurn(direction);
      else settle();
    });

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomIn = scale.get() <= SETTLE_MIN;
      scale.animateTo(zoomIn ? 2 : 1);
      tx.animateTo(0);
      ty.animateTo(0);
      report(zoomIn);
    });

  const photo = { transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }] };
  const slide = { transform: [{ translateX: overflow.value }] };

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.page, { width, height }, slide]} collapsable={false}>
        <Animated.View style={[styles.fill, photo]}>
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
