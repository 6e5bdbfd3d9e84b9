import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { LOGO_BAND_EDGES, LOGO_PARTS, toViewBox, type LogoBandId, type LogoPartId } from '../logo/logoArtwork';
import { LogoShapes, type LogoInks } from '../logo/LogoShapes';
import { useColorScheme } from '../theme/useTheme';
import { LogoColors } from '../tokens';

import {
  BURST,
  EMBLEM_LAYERS,
  FADE_MS,
  INTRO_MS,
  INTRO_S,
  TWINKLE_MS,
  WORDMARK_LAYERS,
  bandAt,
  burstBox,
  burstStyle,
  emblemOrigin,
  emblemStyle,
  frame,
  logoSize,
  motionStyle,
  nextStep,
  partOrigin,
  type LayerMotion,
  type LoaderLayer,
  type Span,
} from './loaderMotion';
import type { LogoLoaderProps } from './LogoLoader.types';

export type { LogoLoaderProps } from './LogoLoader.types';

const AnimatedPath = Animated.createAnimatedComponent(Path);

type LayerProps = { clock: SharedValue<number>; twinkle: SharedValue<number>; k: number; inks: LogoInks };

function BandLayer({ band, at, clock, k, inks }: LayerProps & { band: LogoBandId; at: Span }) {
  const part = LOGO_PARTS[band];
  const shape = part.shapes[0] as { d: string; fill: keyof LogoInks };
  const edges = LOGO_BAND_EDGES[band];
  const exact = shape.d;
  const animatedProps = useAnimatedProps(() => ({ d: bandAt(edges, exact, at, clock.value) }));
  return (
    <Svg style={frame(part.box, k)} width={part.box[2] * k} height={part.box[3] * k} viewBox={toViewBox(part.box)}>
      <AnimatedPath animatedProps={animatedProps} fill={inks[shape.fill]} />
    </Svg>
  );
}

function BurstLayer({ clock, k, inks }: LayerProps) {
  const box = burstBox();
  const style = useAnimatedStyle(() => burstStyle(clock.value));
  return (
    <Animated.View style={[frame(box, k), style]}>
      <Svg width={box[2] * k} height={box[3] * k} viewBox={toViewBox(box)}>
        <Circle cx={BURST.cx} cy={BURST.cy} r={BURST.r * BURST.to} fill="none" stroke={inks.green} strokeWidth={BURST.width * BURST.to} />
      </Svg>
    </Animated.View>
  );
}

function PartLayer({ part: id, motion, clock, twinkle, k, inks }: LayerProps & { part: LogoPartId; motion: LayerMotion }) {
  const part = LOGO_PARTS[id];
  const origin = partOrigin(part.box, part.fillBox, motion.origin, k);
  const style = useAnimatedStyle(() => motionStyle(motion, clock.value, twinkle.value, k));
  return (
    <Animated.View style={[frame(part.box, k), { transformOrigin: [origin[0], origin[1], 0] }, style]}>
      <Svg width={part.box[2] * k} height={part.box[3] * k} viewBox={toViewBox(part.box)}>
        <LogoShapes shapes={part.shapes} inks={inks} />
      </Svg>
    </Animated.View>
  );
}

function LayerView({ layer, ...props }: LayerProps & { layer: LoaderLayer }) {
  if ('band' in layer) return <BandLayer band={layer.band} at={layer.at} {...props} />;
  if ('burst' in layer) return <BurstLayer {...props} />;
  return <PartLayer part={layer.part} motion={layer.motion} {...props} />;
}

/**
 * The start-up overlay: takes over from the native splash at its first layout, builds the
 * logo, holds it (the star twinkling) until the app is ready, then fades out and unmounts.
 */
export function LogoLoader({ ready, onGone }: LogoLoaderProps) {
  const scheme = useColorScheme();
  const inks = scheme === 'dark' ? LogoColors.dark : LogoColors.light;
  const window = useWindowDimensions();
  const { size, k } = logoSize(window.width, window.height);
  const clock = useSharedValue(0);
  const twinkle = useSharedValue(0);
  const fade = useSharedValue(1);
  const [introDone, setIntroDone] = useState(false);
  const [gone, setGone] = useState(false);
  const started = useRef(false);

  const start = () => {
    if (started.current) return;
    started.current = true;
    const play = () => {
      clock.value = withTiming(INTRO_S, { duration: INTRO_MS, easing: Easing.linear }, (finished) => {
        if (finished) runOnJS(setIntroDone)(true);
      });
    };
    // A failed hide is of no consequence: the intro plays all the same.
    SplashScreen.hideAsync().then(play, play);
  };

  useEffect(() => {
    if (gone) onGone?.();
  }, [gone, onGone]);

  useEffect(() => {
    const step = nextStep(ready, introDone);
    if (step === 'fade') {
      fade.value = withTiming(0, { duration: FADE_MS }, (finished) => {
        if (!finished) return;
        cancelAnimation(clock);
        cancelAnimation(twinkle);
        runOnJS(setGone)(true);
      });
    } else if (step === 'twinkle') {
      twinkle.value = 0;
      twinkle.value = withRepeat(withTiming(1, { duration: TWINKLE_MS, easing: Easing.linear }), -1, false);
    }
  }, [ready, introDone, clock, twinkle, fade]);

  const [ox, oy] = emblemOrigin(k);
  const emblem = useAnimatedStyle(() => emblemStyle(clock.value, k));
  const overlay = useAnimatedStyle(() => ({ opacity: fade.value }));
  const layerProps = useMemo(() => ({ clock, twinkle, k, inks }), [clock, twinkle, k, inks]);

  if (gone) return null;
  return (
    <Animated.View
      testID="logo-loader"
      onLayout={start}
      pointerEvents={ready ? 'none' : 'auto'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvessa Capital"
      style={[styles.overlay, { backgroundColor: inks.background }, overlay]}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View style={[StyleSheet.absoluteFill, { transformOrigin: [ox, oy, 0] }, emblem]}>
          {EMBLEM_LAYERS.map((layer, i) => (
            <LayerView key={i} layer={layer} {...layerProps} />
          ))}
        </Animated.View>
        {WORDMARK_LAYERS.map((layer, i) => (
          <LayerView key={i} layer={layer} {...layerProps} />
        ))}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
});
