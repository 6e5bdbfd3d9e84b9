import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../theme/useTheme';
import { Radius, Shadows, Spacing } from '../tokens';

export type CardVariant = 'surface' | 'inverse' | 'primary' | 'secondary';

export type CardProps = ViewProps & { variant?: CardVariant; notch?: boolean };

const NOTCH_PATH = 'M0 0C9 0 12 9 20 9L36 9C44 9 47 0 56 0Z';

export function Card({ variant = 'surface', notch = false, style, children, ...rest }: CardProps) {
  const colors = useTheme();
  return (
    <View
      {...rest}
      style={[
        styles.card,
        { backgroundColor: colors[variant] },
        variant === 'surface' ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border } : null,
        style,
      ]}
    >
      {notch ? (
        <Svg width={56} height={9} viewBox="0 0 56 9" style={styles.notch}>
          <Path d={NOTCH_PATH} fill={colors.background} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.xl, padding: Spacing.lg, boxShadow: Shadows.card },
  notch: { position: 'absolute', left: '50%', marginLeft: -28, top: -0.5 },
});
