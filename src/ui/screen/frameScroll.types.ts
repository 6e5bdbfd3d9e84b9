import type { ComponentProps } from 'react';
import type { FlatList, ScrollView, SectionList, StyleProp, View, ViewStyle } from 'react-native';

/** The frame's scroll offset as the header divider and the status strip read it. */
export type ScrollFade = {
  onScroll: NonNullable<ComponentProps<typeof ScrollView>['onScroll']>;
  /** Opacity 0 at rest, 1 once the content has moved the fade distance. */
  fadeStyle: StyleProp<ViewStyle>;
};

/** The scrolling views and the faded view, each the platform's animated form of React Native's own. */
export type FrameScrollParts = {
  useScrollFade: () => ScrollFade;
  FrameScrollView: typeof ScrollView;
  FrameFlatList: typeof FlatList;
  FrameSectionList: typeof SectionList;
  FadeView: typeof View;
};
