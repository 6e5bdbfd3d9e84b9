import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type GestureStateManager, type GestureTouchEvent } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { pressClock, takesPress } from '@/core/pressGate';
import { Motion } from '@/ui';

import { MediaColors } from '../mediaColors';

import { doubleTap, panEnd, panMove, pinchEnd, pinchMove, readZoom as read, writeZoom, type ZoomCells, type ZoomStep } from './zoomRules';

export type ZoomableImageProps = {
  uri: string;
  /** Stays the same when the signed link changes, so the image cache finds the picture again. */
  cacheKey: string;
  accessibilityLabel: string;
  onError?: () => void;
};

function useZoomValues(): ZoomCells {
  return {
    scale: useSharedValue(1),
    savedScale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
    savedX: useSharedValue(0),
    savedY: useSharedValue(0),
  };
}

function write(z: ZoomCells, step: ZoomStep) {
  'worklet';
  writeZoom(z, step, (to) => withTiming(to, { duration: Motion.normal }));
}

/** A picture fitted whole into its parent that pinches, pans and double-taps; the gestures run on the UI thread. */
export function ZoomableImage({ uri, cacheKey, accessibilityLabel, onError }: ZoomableImageProps) {
  const [loaded, setLoaded] = useState(false);
  const z = useZoomValues();

  const pinch = Gesture.Pinch()
    .onUpdate((e) => write(z, pinchMove(read(z), e.scale)))
    .onEnd(() => write(z, pinchEnd(read(z))));
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => write(z, panMove(read(z), e.translationX, e.translationY)))
    .onEnd(() => write(z, panEnd(read(z))));
  // The double tap asks the press gate at each finger's landing, so the second tap of the double tap
  // that opened the viewer (on a screen still settling) is no first tap of a zoom; it runs on the
  // script thread, where the gate is, and its zoom still animates on the UI thread.
  const tap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onTouchesDown((event: GestureTouchEvent, manager: GestureStateManager) => {
      const finger = event.changedTouches[0];
      if (!takesPress({ at: pressClock.now(), x: finger?.absoluteX, y: finger?.absoluteY })) manager.fail();
    })
    .onEnd(() => write(z, doubleTap(read(z))));
  const gestures = Gesture.Simultaneous(pinch, pan, tap);

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: z.x.value }, { translateY: z.y.value }, { scale: z.scale.value }],
  }));

  // Its own gesture root: the viewer's modal is a separate native window, and only this picture takes gestures.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gestures}>
        <Animated.View style={[styles.fill, transform]} testID="zoomable-image">
          <Image
            source={{ uri, cacheKey }}
            contentFit="contain"
            style={styles.fill}
            accessible
            accessibilityRole="image"
            accessibilityLabel={accessibilityLabel}
            onLoad={() => setLoaded(true)}
            onError={() => onError?.()}
          />
        </Animated.View>
      </GestureDetector>
      {!loaded ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="large" color={MediaColors.white} />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
