// Browser stand-in for the frame's UI-thread scroll fade: the scroll handler sets an animated
// value of React Native's own, so only the faded views redraw, and only while the fade changes.
// It has no separate UI thread: a busy script delays the fade with the scroll.
import { useMemo, useRef, useState } from 'react';
import { Animated, FlatList, ScrollView, SectionList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { FrameScrollParts, ScrollFade } from './frameScroll.types';
import { scrollFade } from './screenFrameRules';

function useScrollFade(): ScrollFade {
  const [fade] = useState(() => new Animated.Value(0));
  const shown = useRef(0);
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const next = scrollFade(event.nativeEvent.contentOffset.y);
        if (next === shown.current) return;
        shown.current = next;
        fade.setValue(next);
      },
      fadeStyle: { opacity: fade },
    }),
    [fade],
  );
}

export const parts: FrameScrollParts = {
  useScrollFade,
  FrameScrollView: ScrollView,
  FrameFlatList: FlatList,
  FrameSectionList: SectionList,
  FadeView: Animated.View as unknown as FrameScrollParts['FadeView'],
};
