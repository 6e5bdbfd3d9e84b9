// Virtualised forms of the screen frame, for rows that grow with data (leads,
// follow-ups, notifications, payouts, statements, tickets, chat). Same header,
// hero, footer, fade and bottom clearance as `Screen`; the rest are FlatList's
// (or SectionList's) own props, passed through. Each row is placed in the
// content column and rows are spaced like `Screen`'s blocks unless
// `ItemSeparatorComponent` says otherwise (null for none).
//
//   <ScreenList
//     header={<ScreenHeader title={t('leads.title')} />}
//     tabBarInset
//     data={leads}
//     keyExtractor={(lead) => lead.id}
//     renderItem={renderLead}          // a stable callback drawing a memoised row
//     ListEmptyComponent={<EmptyState … />}
//     onRefresh={refetch}
//     refreshing={isRefetching}
//     onEndReached={fetchNextPage}
//   />
import { isValidElement, useCallback, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type SectionListData,
  type SectionListProps,
  type ViewStyle,
} from 'react-native';

import { Layout, Spacing } from '../tokens';

import { FrameFlatList, FrameHero, FrameSectionList, FrameShell, frameScrollProps, useFrame, type Frame, type FrameProps } from './frameParts';

type FrameOwned =
  | 'style'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'refreshControl'
  | 'onRefresh'
  | 'refreshing'
  | 'showsVerticalScrollIndicator'
  | 'horizontal';

export type ScreenListProps<T> = FrameProps & Omit<FlatListProps<T>, FrameOwned>;
export type ScreenSectionListProps<T, S = object> = FrameProps & Omit<SectionListProps<T, S>, FrameOwned>;

// ComponentType<any> as in FlatList's own slot props.
type Slot = ComponentType<any> | ReactElement | null | undefined;

function RowGap() {
  return <View style={styles.gap} />;
}

function renderSlot(slot: Slot): ReactNode {
  if (slot == null) return null;
  if (isValidElement(slot)) return slot;
  const Component = slot as ComponentType<object>;
  return <Component />;
}

/** The content column of `Screen` as one box per row: side spacing inside, centred, at most the column width. */
function useRowBox(frame: Frame): ViewStyle {
  const { paddingLeft, paddingRight } = frame.sides;
  return useMemo(
    () => ({ paddingLeft, paddingRight, width: '100%', maxWidth: Layout.maxContentWidth + paddingLeft + paddingRight, alignSelf: 'center' }),
    [paddingLeft, paddingRight],
  );
}

type Edges = {
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
  ItemSeparatorComponent?: Slot;
  inverted?: boolean | null;
};

/** The frame's scroll props, the header, footer and empty slots in the column with the hero above them, and the top and bottom spacing. */
function useListChrome(frame: Frame, frameProps: FrameProps, props: Edges) {
  const { ListHeaderComponent, ListFooterComponent, ListEmptyComponent, ItemSeparatorComponent = RowGap, inverted } = props;
  const { hero } = frameProps;
  const rowBox = useRowBox(frame);
  const boxed = (slot: Slot, extra?: ViewStyle) => (slot == null ? undefined : <View style={[rowBox, extra]}>{renderSlot(slot)}</View>);
  const listHeader = boxed(ListHeaderComponent, styles.headerGap);
  // An inverted list (a chat thread) flips its content, so its spacing swaps ends; a hero has no place there.
  const heroFirst = hero != null && !inverted;
  const listProps = {
    ...frameScrollProps(frame, frameProps),
    ItemSeparatorComponent,
    ListHeaderComponent: heroFirst ? (
      <>
        <FrameHero frame={frame}>{hero}</FrameHero>
        <View style={{ height: frame.contentTop }} />
        {listHeader}
      </>
    ) : (
      listHeader
    ),
    ListFooterComponent: boxed(ListFooterComponent),
    ListEmptyComponent: boxed(ListEmptyComponent),
    contentContainerStyle: inverted
      ? { paddingTop: frame.contentBottom, paddingBottom: frame.contentTop }
      : { paddingTop: heroFirst ? 0 : frame.contentTop, paddingBottom: frame.contentBottom },
  };
  return { rowBox, listProps };
}

/** The screen frame around a virtualised `FlatList`. */
export function ScreenList<T>(props: ScreenListProps<T>) {
  const { header, headerTone, hero, footer, tabBarInset, onRefresh, refreshing, desktopWidth, renderItem, ...list } =
    props;
  const frameProps = { header, headerTone, hero, footer, tabBarInset, onRefresh, refreshing, desktopWidth };
  const frame = useFrame(frameProps);
  const { rowBox, listProps } = useListChrome(frame, frameProps, props);
  const renderRow = useCallback<ListRenderItem<T>>(
    (info) => (renderItem ? <View style={rowBox}>{renderItem(info)}</View> : null),
    [renderItem, rowBox],
  );
  return (
    <FrameShell frame={frame} props={frameProps}>
      <FrameFlatList<T>
        {...list}
        {...listProps}
        renderItem={renderRow}
      />
    </FrameShell>
  );
}

/** The screen frame around a virtualised `SectionList`; section headers sit in the column like rows. */
export function ScreenSectionList<T, S = object>(props: ScreenSectionListProps<T, S>) {
  const {
    header,
    headerTone,
    hero,
    footer,
    tabBarInset,
    onRefresh,
    refreshing,
    desktopWidth,
    renderItem,
    renderSectionHeader,
    ...list
  } = props;
  const frameProps = { header, headerTone, hero, footer, tabBarInset, onRefresh, refreshing, desktopWidth };
  const frame = useFrame(frameProps);
  const { rowBox, listProps } = useListChrome(frame, frameProps, props);
  type Info = Parameters<NonNullable<SectionListProps<T, S>['renderItem']>>[0];
  const renderRow = useCallback(
    (info: Info) => (renderItem ? <View style={rowBox}>{renderItem(info)}</View> : null),
    [renderItem, rowBox],
  );
  const renderHeader = useCallback(
    (info: { section: SectionListData<T, S> }) => {
      const drawn = renderSectionHeader?.(info);
      return drawn == null ? null : <View style={rowBox}>{drawn}</View>;
    },
    [renderSectionHeader, rowBox],
  );
  return (
    <FrameShell frame={frame} props={frameProps}>
      <FrameSectionList<T, S>
        {...list}
        {...listProps}
        renderItem={renderRow}
        renderSectionHeader={renderSectionHeader ? renderHeader : undefined}
      />
    </FrameShell>
  );
}

const styles = StyleSheet.create({
  gap: { height: Spacing.md },
  headerGap: { paddingBottom: Spacing.md },
});
