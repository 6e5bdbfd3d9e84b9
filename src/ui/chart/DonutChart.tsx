import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { GAP_WIDTH, donutGeometry, type DonutSegment } from './donutGeometry';

export type DonutChartProps = {
  segments: readonly DonutSegment[];
  size?: number;
  thickness?: number;
  gapColor?: string;
  centerColor?: string;
  children?: ReactNode;
};

/** A ring of proportional segments; colours come from the caller, not the theme. */
export function DonutChart({ segments, size = 128, thickness = 26, gapColor, centerColor, children }: DonutChartProps) {
  const { paths, gaps, centerRadius } = donutGeometry(segments, size, thickness);
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        {paths.map((path, i) => (
          <Path key={`s${i}`} d={path.d} fill={path.color} />
        ))}
        {gaps.map((gap, i) => (
          <Line key={`g${i}`} {...gap} stroke={gapColor} strokeWidth={GAP_WIDTH} />
        ))}
        {centerColor ? <Circle cx={size / 2} cy={size / 2} r={centerRadius} fill={centerColor} /> : null}
      </Svg>
      {children != null ? <View style={styles.center}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
