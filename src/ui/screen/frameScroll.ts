import { FlatList, SectionList, type ScrollView, type View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { FrameScrollParts, ScrollFade } from './frameScroll.types';
import { scrollFade } from './screenFrameRules';

// The offset and the fade live on the UI thread; the script thread never reads them.
function useScrollFade(): ScrollFade {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const fadeStyle = useAnimatedStyle(() => ({ opacity: scrollFade(scrollY.value) }));
  return { onScroll: onScroll as unknown as ScrollFade['onScroll'], fadeStyle: fadeStyle as ScrollFade['fadeStyle'] };
}

// Reanimated's own Animated.FlatList wraps every cell in an animated view for layout
// animations; the frame only needs its scroll handler on the UI thread.
export const parts: FrameScrollParts = {
  useScrollFade,
  FrameScrollView: Animated.ScrollView as unknown as typeof ScrollView,
  FrameFlatList: Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList,
  FrameSectionList: Animated.createAnimatedComponent(SectionList) as unknown as typeof SectionList,
  FadeView: Animated.View as unknown as typeof View,
};
