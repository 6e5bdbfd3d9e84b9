// Browser stand-in for the phone's loader, whose animations run on the UI thread: here the
// browser's own animations (Web Animations for the layers, an SVG animation element for each
// band) play the same timeline, sampled from loaderMotion, so no frame passes through React.
// It does not follow a window resized mid-intro smoothly: the layers jump to the new size.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { LOGO_BAND_EDGES, LOGO_PARTS, toViewBox, type LogoBandId, type LogoPartId } from '../logo/logoArtwork';
import { LogoShapes, type LogoInks } from '../logo/LogoShapes';
import { useColorScheme } from '../theme/useTheme';
import { LogoColors } from '../tokens';

import { introKeyframes, introPathFrames, twinkleKeyframes, type CssKeyframe } from './loaderKeyframes';
import {
  BURST,
  EMBLEM_LAYERS,
  FADE_MS,
  INTRO_MS,
  INTRO_S,
  LIFT,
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

const asElement = (node: unknown) => node as Element | null;

/** Holds the layers' animations: paused on their first frame until the intro starts, then on one clock. */
class LoaderPlayer {
  private readonly layers = new Set<Animation>();
  private readonly bands = new Set<SVGAnimationElement>();
  private clock: Animation | null = null;
  private twinkle: { node: Element; frames: CssKeyframe[] } | null = null;
  private twinkling: Animation | null = null;

  /** A layer's intro; replaced when its keyframes change, kept in step with the running clock. */
  track(node: Element | null, frames: CssKeyframe[]): () => void {
    if (!node) return () => undefined;
    const animation = node.animate(frames, { duration: INTRO_MS, fill: 'both' });
    if (this.clock) animation.currentTime = this.clock.currentTime;
    else animation.pause();
    this.layers.add(animation);
    return () => {
      this.layers.delete(animation);
      animation.cancel();
    };
  }

  trackBand(element: SVGAnimationElement | null): () => void {
    if (!element) return () => undefined;
    this.bands.add(element);
    return () => void this.bands.delete(element);
  }

  setTwinkle(node: Element | null, frames: CssKeyframe[]): void {
    this.twinkle = node ? { node, frames } : null;
  }

  start(clockNode: Element, onIntroDone: () => void): void {
    if (this.clock) return;
    this.clock = clockNode.animate([], { duration: INTRO_MS });
    this.layers.forEach((animation) => animation.play());
    this.bands.forEach((element) => element.beginElement());
    this.clock.finished.then(onIntroDone, () => undefined);
  }

  startTwinkle(): void {
    if (!this.twinkle || this.twinkling) return;
    this.twinkling = this.twinkle.node.animate(this.twinkle.frames, { duration: TWINKLE_MS, iterations: Infinity });
  }

  fade(node: Element, onFaded: () => void): void {
    const fading = node.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' });
    // From now, not from the next frame: the first screen drawing under the loader may hold that frame back.
    fading.startTime = document.timeline.currentTime;
    fading.finished.then(() => {
      this.clock?.cancel();
      this.twinkling?.cancel();
      onFaded();
    }, () => undefined);
  }
}

type LayerProps = { player: LoaderPlayer; k: number; inks: LogoInks };

/** A view whose look follows `frames` over the intro. */
function Moving({ player, frames, style, children }: { player: LoaderPlayer; frames: CssKeyframe[]; style: StyleProp<ViewStyle>; children?: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => player.track(asElement(ref.current), frames), [player, frames]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

function BandLayer({ band, at, k, inks, player }: LayerProps & { band: LogoBandId; at: Span }) {
  const part = LOGO_PARTS[band];
  const shape = part.shapes[0] as { d: string; fill: keyof LogoInks };
  const edges = LOGO_BAND_EDGES[band];
  const { keyTimes, values } = useMemo(() => introPathFrames(at, (t) => bandAt(edges, shape.d, at, t)), [at, edges, shape.d]);
  const ref = useRef<SVGAnimateElement>(null);
  useLayoutEffect(() => player.trackBand(ref.current), [player]);
  return (
    <svg style={frame(part.box, k) as CSSProperties} width={part.box[2] * k} height={part.box[3] * k} viewBox={toViewBox(part.box)}>
      <path d={bandAt(edges, shape.d, at, 0)} fill={inks[shape.fill]}>
        <animate
          ref={ref}
          attributeName="d"
          begin="indefinite"
          dur={`${INTRO_S}s`}
          calcMode="discrete"
          fill="freeze"
          keyTimes={keyTimes}
          values={values}
        />
      </path>
    </svg>
  );
}

function BurstLayer({ k, inks, player }: LayerProps) {
  const box = burstBox();
  const frames = useMemo(() => introKeyframes(BURST.at, burstStyle), []);
  return (
    <Moving player={player} frames={frames} style={frame(box, k)}>
      <Svg width={box[2] * k} height={box[3] * k} viewBox={toViewBox(box)}>
        <Circle cx={BURST.cx} cy={BURST.cy} r={BURST.r * BURST.to} fill="none" stroke={inks.green} strokeWidth={BURST.width * BURST.to} />
      </Svg>
    </Moving>
  );
}

function PartLayer({ part: id, motion, k, inks, player }: LayerProps & { part: LogoPartId; motion: LayerMotion }) {
  const part = LOGO_PARTS[id];
  const origin = partOrigin(part.box, part.fillBox, motion.origin, k);
  const frames = useMemo(() => introKeyframes(motion.at, (t) => motionStyle(motion, t, 0, k)), [motion, k]);
  const twinkle = useMemo(
    () => (motion.kind === 'star' ? twinkleKeyframes((loop) => motionStyle(motion, INTRO_S, loop, k)) : null),
    [motion, k],
  );
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (twinkle) player.setTwinkle(asElement(ref.current), twinkle);
  }, [player, twinkle]);
  const pivot = { transformOrigin: [origin[0], origin[1], 0] };
  // The twinkle turns an inner view about the same point, so it plays over the finished intro.
  return (
    <Moving player={player} frames={frames} style={[frame(part.box, k), pivot]}>
      <View ref={ref} style={[StyleSheet.absoluteFill, pivot]}>
        <Svg width={part.box[2] * k} height={part.box[3] * k} viewBox={toViewBox(part.box)}>
          <LogoShapes shapes={part.shapes} inks={inks} />
        </Svg>
      </View>
    </Moving>
  );
}

function LayerView({ layer, ...props }: LayerProps & { layer: LoaderLayer }) {
  if ('band' in layer) return <BandLayer band={layer.band} at={layer.at} {...props} />;
  if ('burst' in layer) return <BurstLayer {...props} />;
  return <PartLayer part={layer.part} motion={layer.motion} {...props} />;
}

/** The start-up overlay, as on the phone: the intro from its first layout, the finished logo until ready, then the fade. */
export function LogoLoader({ ready, onGone }: LogoLoaderProps) {
  const scheme = useColorScheme();
  const inks = scheme === 'dark' ? LogoColors.dark : LogoColors.light;
  const window = useWindowDimensions();
  const { size, k } = logoSize(window.width, window.height);
  const [player] = useState(() => new LoaderPlayer());
  const [gone, setGone] = useState(false);
  const overlay = useRef<View>(null);
  // Plain marks, not state: the intro's end and the fade draw nothing through React.
  const marks = useRef({ started: false, introDone: false, fading: false, ready });

  const advance = () => {
    const node = asElement(overlay.current);
    const step = nextStep(marks.current.ready, marks.current.introDone);
    if (step === 'twinkle') player.startTwinkle();
    else if (step === 'fade' && node && !marks.current.fading) {
      marks.current.fading = true;
      player.fade(node, () => setGone(true));
    }
  };

  useLayoutEffect(() => {
    marks.current.ready = ready;
    advance();
  });

  useEffect(() => {
    if (gone) onGone?.();
  }, [gone, onGone]);

  const start = () => {
    if (marks.current.started) return;
    marks.current.started = true;
    const play = () => {
      const node = asElement(overlay.current);
      if (!node) return;
      player.start(node, () => {
        marks.current.introDone = true;
        advance();
      });
    };
    // A failed hide is of no consequence: the intro plays all the same.
    SplashScreen.hideAsync().then(play, play);
  };

  const [ox, oy] = emblemOrigin(k);
  const emblem = useMemo(() => introKeyframes(LIFT, (t) => emblemStyle(t, k)), [k]);
  const layerProps = { player, k, inks };

  if (gone) return null;
  return (
    <View
      ref={overlay}
      testID="logo-loader"
      onLayout={start}
      pointerEvents={ready ? 'none' : 'auto'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvessa Capital"
      style={[styles.overlay, { backgroundColor: inks.background }]}
    >
      <View style={{ width: size, height: size }}>
        <Moving player={player} frames={emblem} style={[StyleSheet.absoluteFill, { transformOrigin: [ox, oy, 0] }]}>
          {EMBLEM_LAYERS.map((layer, i) => (
            <LayerView key={i} layer={layer} {...layerProps} />
          ))}
        </Moving>
        {WORDMARK_LAYERS.map((layer, i) => (
          <LayerView key={i} layer={layer} {...layerProps} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
});
