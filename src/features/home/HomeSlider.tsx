import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import Animated, { runOnJS, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { BACKEND_URL } from '@/core/config';
import { useI18n } from '@/core/i18n';
import { useIsSalaried, useMyPartner } from '@/core/partnerContext';
import { useSidebar } from '@/shell/sidebar/SidebarProvider';
import { Radius, Slider, Spacing, useOnBrand, useTheme } from '@/ui';

import { useMarkAnnouncementSeen, useMyAnnouncements } from './announcementAccessors';
import { isSuspended } from './homeRules';
import { SlideCard } from './SlideCard';
import {
  buildSlides,
  dotLook,
  indexFromOffset,
  indexInUse,
  nextIndex,
  pageDistance,
  seenCandidate,
  slideGeometry,
} from './sliderRules';
import { useAccessibilitySetting } from './useAccessibilitySetting';
import { stripSettle } from './stripSettle';
import { useEngagementText } from './useEngagementText';

// How long the browser build's strip must stay still before its page counts as settled.
const SETTLE_QUIET_MS = 150;

/** The home banner carousel: the partner's announcements, then the fixed slides. */
export function HomeSlider() {
  const { t, language } = useI18n();
  const e = useEngagementText();
  const colors = useTheme();
  const onBrand = useOnBrand();
  const partner = useMyPartner();
  const salaried = useIsSalaried();
  const suspended = isSuspended(partner);
  const { isOpen: sidebarOpen } = useSidebar();
  const focused = useIsFocused();
  const screenReader = useAccessibilitySetting('screenReader');
  const reduceMotion = useAccessibilitySetting('reduceMotion');
  const window = useWindowDimensions();
  const announcements = useMyAnnouncements();
  const mark = useMarkAnnouncementSeen();

  const [width, setWidth] = useState(0);
  const [stored, setStored] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [dismissed, setDismissed] = useState<readonly string[]>([]);
  const marked = useRef(new Set<string>());
  const previousWidth = useRef(0);
  const strip = useRef<ScrollView>(null);
  const offset = useSharedValue(0);

  const openLabel = e('banner.open');
  const slides = useMemo(
    () =>
      buildSlides({
        announcements: announcements.data,
        dismissed,
        language,
        salaried,
        suspended,
        backendUrl: BACKEND_URL,
        t,
        openLabel,
      }),
    [announcements.data, dismissed, language, salaried, suspended, t, openLabel],
  );
  const count = slides.length;
  const index = indexInUse(stored, count);
  const paused = !focused || sidebarOpen || dragging || reduceMotion || screenReader;

  useEffect(() => {
    if (paused || width === 0 || count < 2) return;
    const timer = setTimeout(() => {
      const next = nextIndex(index, count);
      strip.current?.scrollTo({ x: next * width, animated: true });
      setStored(next);
    }, Slider.interval);
    return () => clearTimeout(timer);
  }, [index, count, paused, width]);

  // A list that changes under the strip keeps the page in use in view: the browser build would
  // otherwise keep the old slide's content anchored and show another page than the index says.
  const layoutNow = useRef({ index, width });
  useEffect(() => {
    layoutNow.current = { index, width };
  });
  const slideKeys = slides.map((slide) => slide.key).join('\n');
  useEffect(() => {
    const now = layoutNow.current;
    if (now.width !== 0) strip.current?.scrollTo({ x: now.index * now.width, animated: false });
  }, [slideKeys]);

  const candidate = seenCandidate(slides[index], focused);
  useEffect(() => {
    if (candidate == null || marked.current.has(candidate)) return;
    marked.current.add(candidate);
    mark.mutateAsync({ id: candidate }).catch(() => marked.current.delete(candidate));
    // Only a new candidate sends a mark; the mutation object changes with every call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [candidate]);

  const { mutateAsync } = mark;
  const dismiss = useCallback(
    (id: string) => {
      setDismissed((ids) => [...ids, id]);
      mutateAsync({ id, dismiss: true }).catch(() => setDismissed((ids) => ids.filter((other) => other !== id)));
    },
    [mutateAsync],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured === 0 || measured === width) return;
    // Keep the same page in view when the slider is resized; the first measure scrolls nowhere.
    if (previousWidth.current !== 0) strip.current?.scrollTo({ x: index * measured, animated: false });
    previousWidth.current = measured;
    setWidth(measured);
  };

  const settleAt = (x: number) => {
    if (width !== 0) setStored(indexFromOffset(x, width, count));
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    settleAt(event.nativeEvent.contentOffset.x);
  };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settleTimer.current ?? undefined), []);
  const settleLater = (x: number) => {
    clearTimeout(settleTimer.current ?? undefined);
    settleTimer.current = setTimeout(() => settleAt(x), SETTLE_QUIET_MS);
  };
  const settlesOnScroll = stripSettle.settlesOnScroll;
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.x;
    if (settlesOnScroll) runOnJS(settleLater)(event.contentOffset.x);
  });

  const geometry = slideGeometry({ width, fontScale: window.fontScale, windowWidth: window.width });
  const placeholder = { minHeight: geometry.height, backgroundColor: onBrand ? colors.onPrimaryMuted : colors.surfaceMuted };
  return (
    <View testID="home-slider" style={styles.root} onLayout={onLayout}>
      {width === 0 ? (
        <View style={[styles.placeholder, placeholder]} />
      ) : (
        <Animated.ScrollView
          ref={strip as never}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          accessibilityLabel={t('nav.slider.label')}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => setDragging(true)}
          onScrollEndDrag={() => setDragging(false)}
          onMomentumScrollEnd={settle}
        >
          {slides.map((slide, position) => (
            <SlideCard
              key={slide.key}
              slide={slide}
              index={position}
              count={count}
              width={width}
              geometry={geometry}
              offset={offset}
              onDismiss={slide.announcementId != null ? dismiss : undefined}
            />
          ))}
        </Animated.ScrollView>
      )}
      {width !== 0 && count >= 2 ? (
        <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {slides.map((slide, position) => (
            <Dot key={slide.key} index={position} width={width} offset={offset} color={onBrand ? colors.onPrimary : colors.primary} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Dot({ index, width, offset, color }: { index: number; width: number; offset: SharedValue<number>; color: string }) {
  const look = useAnimatedStyle(() => dotLook(pageDistance(offset.value, width, index)));
  return <Animated.View style={[styles.dot, { backgroundColor: color }, look]} />;
}

const styles = StyleSheet.create({
  root: { gap: Spacing.md },
  placeholder: { aspectRatio: Slider.aspectRatio, borderRadius: Radius.xl },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  dot: { height: Slider.dot, borderRadius: Slider.dot / 2 },
});
