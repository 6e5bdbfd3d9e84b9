import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SoftFill } from '../fills/Fills';
import { useTheme } from '../theme/useTheme';
import { Layout, Spacing } from '../tokens';

import { BrandHeader } from './BrandHeader';
import { parts } from './frameScroll';
import { contentBottomPadding, contentTopPadding } from './screenFrameRules';
import { useRoomyInsets } from './topRoom';

/** What every form of the frame (scroll view or virtualised list) draws around its content. */
export type FrameProps = {
  header?: ReactNode;
  headerTone?: 'soft' | 'surface' | 'brand';
  hero?: ReactNode;
  footer?: ReactNode;
  tabBarInset?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Desktop layouts only; the phone build ignores it. */
  desktopWidth?: 'column' | 'narrow' | 'wide';
};

const { useScrollFade, FadeView } = parts;
export const { FrameScrollView, FrameFlatList, FrameSectionList } = parts;

/** Layout values and the scroll fade shared by the frame's forms. */
export function useFrame({ header, hero, footer, tabBarInset = false }: FrameProps) {
  const colors = useTheme();
  const insets = useRoomyInsets();
  const { onScroll, fadeStyle } = useScrollFade();
  const sides = { paddingLeft: insets.left + Layout.screenPadding, paddingRight: insets.right + Layout.screenPadding };
  const headerBox = [sides, { paddingTop: insets.top + Spacing.sm, paddingBottom: Spacing.sm }];
  return {
    colors,
    insets,
    onScroll,
    fadeStyle,
    sides,
    headerBox,
    contentTop: contentTopPadding(header != null || hero != null, insets.top),
    contentBottom: contentBottomPadding({ footer: footer != null, tabBarInset, bottomInset: insets.bottom }),
  };
}

export type Frame = ReturnType<typeof useFrame>;

export function frameRefreshControl(frame: Frame, { onRefresh, refreshing = false }: FrameProps) {
  if (!onRefresh) return undefined;
  const { primary } = frame.colors;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />;
}

/** The fixed header, the scrolled content, the fixed footer and the status strip, top to bottom. */
export function FrameShell({
  frame,
  props: { header, headerTone = 'soft', hero, footer },
  children,
}: {
  frame: Frame;
  props: FrameProps;
  children: ReactNode;
}) {
  const { colors, headerBox, sides, fadeStyle, insets } = frame;
  let headerBlock: ReactNode = null;
  if (header != null) {
    if (headerTone === 'brand') {
      headerBlock = (
        <BrandHeader style={headerBox}>
          <View style={frameStyles.column}>{header}</View>
        </BrandHeader>
      );
    } else {
      const soft = headerTone === 'soft';
      headerBlock = (
        <View style={[styles.header, headerBox, { backgroundColor: soft ? colors.background : colors.surface }]}>
          {soft ? <SoftFill /> : null}
          <View style={frameStyles.column}>{header}</View>
          <FadeView style={[styles.divider, { backgroundColor: colors.divider }, fadeStyle]} />
        </View>
      );
    }
  }
  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      {headerBlock}
      {children}
      {footer != null ? (
        <View
          style={[
            styles.footer,
            sides,
            { backgroundColor: colors.background, borderTopColor: colors.divider, paddingBottom: insets.bottom + Spacing.md },
          ]}
        >
          <View style={[frameStyles.column, styles.footerItems]}>{footer}</View>
        </View>
      ) : null}
      {hero != null ? (
        <FadeView
          pointerEvents="none"
          style={[styles.statusStrip, { height: insets.top, backgroundColor: colors.background }, fadeStyle]}
        />
      ) : null}
    </View>
  );
}

/** The hero block at the top of the scrolled content, reaching up under the status bar. */
export function FrameHero({ frame, children }: { frame: Frame; children: ReactNode }) {
  return (
    <View style={[styles.hero, frame.headerBox, { backgroundColor: frame.colors.background }]}>
      <SoftFill />
      <View style={frameStyles.column}>{children}</View>
    </View>
  );
}

/** The scroll view's own props that every form of the frame sets alike. */
export function frameScrollProps(frame: Frame, props: FrameProps) {
  return {
    style: frameStyles.scroll as StyleProp<ViewStyle>,
    showsVerticalScrollIndicator: false,
    scrollEventThrottle: 16,
    onScroll: frame.onScroll,
    automaticallyAdjustKeyboardInsets: true,
    keyboardShouldPersistTaps: 'handled' as const,
    refreshControl: frameRefreshControl(frame, props),
  };
}

export const frameStyles = StyleSheet.create({
  column: { width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' },
  scroll: { flex: 1 },
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { zIndex: 1 },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  hero: { overflow: 'hidden' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.md },
  footerItems: { gap: Spacing.sm },
  statusStrip: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
});
