import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '../tokens';

import { FrameHero, FrameScrollView, FrameShell, frameScrollProps, frameStyles, useFrame, type FrameProps } from './frameParts';

export type { FrameProps } from './frameParts';

export type ScreenProps = FrameProps & {
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
};

/** The page frame of a screen whose content is a fixed set of blocks; rows that grow with data go in `ScreenList`. */
export function Screen(props: ScreenProps) {
  const { hero, children, contentStyle } = props;
  const frame = useFrame(props);
  return (
    <FrameShell frame={frame} props={props}>
      <FrameScrollView {...frameScrollProps(frame, props)} contentContainerStyle={{ paddingBottom: frame.contentBottom }}>
        {hero != null ? <FrameHero frame={frame}>{hero}</FrameHero> : null}
        <View style={[frame.sides, { paddingTop: frame.contentTop }]}>
          <View style={[frameStyles.column, styles.content, contentStyle]}>{children}</View>
        </View>
      </FrameScrollView>
    </FrameShell>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.md },
});
