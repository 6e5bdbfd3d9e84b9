import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useI18n } from '@/core/i18n';
import { fillId } from '@/ui/fills/fillId';
import { TouchOutset } from '@/ui/kit/TouchOutset';
import {
  GradientCard,
  Gradients,
  Icon,
  Interaction,
  KitPressable,
  Motion,
  OnBrandSurface,
  Palette,
  Radius,
  Sizes,
  Spacing,
  ThemedText,
  useOnBrand,
  useTheme,
} from '@/ui';

import { artShift, pageDistance, pageLook, slideLabel, type Slide, type SlideGeometry } from './sliderRules';
import { useEngagementText } from './useEngagementText';

export type SlideCardProps = {
  slide: Slide;
  index: number;
  count: number;
  width: number;
  geometry: SlideGeometry;
  offset: SharedValue<number>;
  onDismiss?: (id: string) => void;
};

const DISMISS_SLOP = (Sizes.control - Sizes.controlSm) / 2;

/** One page of the home slider: a gradient card with art, or a picture under a shade. */
export const SlideCard = memo(function SlideCard({ slide, index, count, width, geometry, offset, onDismiss }: SlideCardProps) {
  const { t } = useI18n();
  const e = useEngagementText();
  const colors = useTheme();
  const onBrand = useOnBrand();
  const look = useAnimatedStyle(() => {
    const { opacity, scale } = pageLook(pageDistance(offset.value, width, index));
    return { opacity, transform: [{ scale }] };
  });
  const label = slideLabel(slide, e('banner.new'));
  const hint = t('nav.slider.position', { index: index + 1, count });
  const picture = slide.imageUri != null;
  const accent = picture ? colors.primary : Gradients[slide.gradient][0];
  const card = { height: geometry.height, borderColor: onBrand ? colors.onPrimaryMuted : 'transparent' };

  const body = picture ? (
    <View style={[styles.card, styles.pictureCard, card, { backgroundColor: Gradients[slide.gradient][0] }]}>
      <Image source={{ uri: slide.imageUri! }} contentFit="cover" transition={Motion.normal} cachePolicy="memory-disk" style={StyleSheet.absoluteFill} />
      <PictureShade />
      <View style={[styles.row, { gap: geometry.gap }]}>
        <SlideCopy slide={slide} accent={accent} />
        <View style={{ width: geometry.disc }} />
      </View>
    </View>
  ) : (
    <GradientCard gradient={slide.gradient} style={[styles.card, card]}>
      <View style={[styles.row, { gap: geometry.gap }]}>
        <SlideCopy slide={slide} accent={accent} />
        <ArtDisc slide={slide} index={index} width={width} geometry={geometry} offset={offset} />
      </View>
    </GradientCard>
  );

  return (
    <Animated.View style={[{ width }, look]}>
      <OnBrandSurface>
        {slide.route ? (
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={hint}
            onPress={() => router.push(slide.route as Href)}
            style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
          >
            {body}
          </KitPressable>
        ) : (
          <View accessible accessibilityLabel={label} accessibilityHint={hint}>
            {body}
          </View>
        )}
        {onDismiss && slide.announcementId != null ? (
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel={e('banner.dismiss')}
            hitSlop={DISMISS_SLOP}
            onPress={() => onDismiss(slide.announcementId!)}
            style={({ pressed }) => [
              styles.dismiss,
              { backgroundColor: picture ? colors.overlay : colors.onPrimaryMuted },
              pressed ? { opacity: Interaction.pressedOpacity } : null,
            ]}
          >
            <TouchOutset slop={DISMISS_SLOP} />
            <Icon name="close" size={Sizes.iconSm} color={colors.onPrimary} />
          </KitPressable>
        ) : null}
      </OnBrandSurface>
    </Animated.View>
  );
});

function SlideCopy({ slide, accent }: { slide: Slide; accent: string }) {
  const e = useEngagementText();
  const colors = useTheme();
  return (
    <View style={styles.copy}>
      {slide.isNew ? (
        <View style={[styles.newPill, { backgroundColor: colors.onPrimary }]}>
          <ThemedText type="caption" style={{ color: accent }}>
            {e('banner.new')}
          </ThemedText>
        </View>
      ) : null}
      {/* The slide is one button: its lines shrink to fit and never take its press. */}
      <ThemedText type="subtitle" themeColor="onPrimary" numberOfLines={2} adjustsFontSizeToFit whenCut="wrap">
        {slide.title}
      </ThemedText>
      {slide.body ? (
        <ThemedText type="small" themeColor="onPrimarySecondary" numberOfLines={slide.isNew ? 1 : 2} adjustsFontSizeToFit whenCut="wrap">
          {slide.body}
        </ThemedText>
      ) : null}
      {slide.action ? <CtaPill label={slide.action} color={accent} /> : null}
    </View>
  );
}

function CtaPill({ label, color }: { label: string; color: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.cta, { backgroundColor: colors.onPrimary }]}>
      <ThemedText type="smallMedium" numberOfLines={1} style={[styles.ctaLabel, { color }]}>
        {label}
      </ThemedText>
      <Icon name="chevronRight" size={Sizes.iconXs} color={color} />
    </View>
  );
}

function ArtDisc({ slide, index, width, geometry, offset }: Pick<SlideCardProps, 'slide' | 'index' | 'width' | 'geometry' | 'offset'>) {
  const colors = useTheme();
  const shift = useAnimatedStyle(() => ({ transform: [{ translateX: artShift(offset.value, width, index, Spacing.xxxl) }] }));
  const size = geometry.disc;
  return (
    <Animated.View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.onPrimaryMuted }, shift]}
    >
      <Icon name={slide.icon} size={geometry.icon} color={colors.onPrimary} />
    </Animated.View>
  );
}

/** Ink from the left, thinning to the right, so the copy reads over any picture. */
function PictureShade() {
  const id = fillId('slide-shade', useId());
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Palette.ink} stopOpacity={0.88} />
            <Stop offset="0.7" stopColor={Palette.ink} stopOpacity={0.6} />
            <Stop offset="1" stopColor={Palette.ink} stopOpacity={0.15} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.xl, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  pictureCard: { padding: Spacing.lg },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  copy: { flex: 1, gap: Spacing.xs, alignItems: 'flex-start' },
  newPill: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    marginTop: Spacing.xs,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  ctaLabel: { flexShrink: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  dismiss: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: Sizes.controlSm,
    height: Sizes.controlSm,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
