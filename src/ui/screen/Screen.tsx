import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SoftFill } from '../fills/Fills';
import { useTheme } from '../theme/useTheme';
import { Layout, Spacing } from '../tokens';

import { BrandHeader } from './BrandHeader';
import { contentBottomPadding, contentTopPadding, scrollFade } from './screenFrameRules';

export type ScreenProps = {
  header?: ReactNode;
  headerTone?: 'soft' | 'surface' | 'brand';
  hero?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  tabBarInset?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Desktop layouts only; the phone build ignores it. */
  desktopWidth?: 'column' | 'narrow' | 'wide';
};

export function Screen({
  header,
  headerTone = 'soft',
  hero,
  footer,
  children,
  tabBarInset = false,
  onRefresh,
  refreshing = false,
  contentStyle,
}: ScreenProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const fadeStyle = useAnimatedStyle(() => ({ opacity: scrollFade(scrollY.value) }));

  const sides = { paddingLeft: insets.left + Layout.screenPadding, paddingRight: insets.right + Layout.screenPadding };
  const headerBox = [sides, { paddingTop: insets.top + Spacing.sm, paddingBottom: Spacing.sm }];

  let headerBlock: ReactNode = null;
  if (header != null) {
    if (headerTone === 'brand') {
      headerBlock = (
        <BrandHeader style={headerBox}>
          <View style={styles.column}>{header}</View>
        </BrandHeader>
      );
    } else {
      const soft = headerTone === 'soft';
      headerBlock = (
        <View style={[styles.header, headerBox, { backgroundColor: soft ? colors.background : colors.surface }]}>
          {soft ? <SoftFill /> : null}
          <View style={styles.column}>{header}</View>
          <Animated.View style={[styles.divider, { backgroundColor: colors.divider }, fadeStyle]} />
        </View>
      );
    }
  }

  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      {headerBlock}
      <Animated.ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
          ) : undefined
        }
        contentContainerStyle={{
          paddingBottom: contentBottomPadding({ footer: footer != null, tabBarInset, bottomInset: insets.bottom }),
        }}
      >
        {hero != null ? (
          <View style={[styles.hero, headerBox, { backgroundColor: colors.background }]}>
            <SoftFill />
            <View style={styles.column}>{hero}</View>
          </View>
        ) : null}
        <View style={[sides, { paddingTop: contentTopPadding(header != null || hero != null, insets.top) }]}>
          <View style={[styles.column, styles.content, contentStyle]}>{children}</View>
        </View>
      </Animated.ScrollView>
      {footer != null ? (
        <View
          style={[
            styles.footer,
            sides,
            { backgroundColor: colors.background, borderTopColor: colors.divider, paddingBottom: insets.bottom + Spacing.md },
          ]}
        >
          <View style={[styles.column, styles.footerItems]}>{footer}</View>
        </View>
      ) : null}
      {hero != null ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.statusStrip, { height: insets.top, backgroundColor: colors.background }, fadeStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { zIndex: 1 },
  column: { width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  scroll: { flex: 1 },
  hero: { overflow: 'hidden' },
  content: { gap: Spacing.md },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.md },
  footerItems: { gap: Spacing.sm },
  statusStrip: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
});
