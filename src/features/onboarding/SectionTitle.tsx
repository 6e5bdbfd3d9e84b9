import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ThemedText } from '@/ui';

export type SectionTitleProps = { title: string; latin?: boolean; style?: StyleProp<TextStyle> };

/** A small heading; in Latin script it reads in spaced capitals, other scripts have no capitals. */
export function SectionTitle({ title, latin = false, style }: SectionTitleProps) {
  return (
    <ThemedText
      type="smallMedium"
      themeColor="textSecondary"
      accessibilityRole="header"
      accessibilityLabel={title}
      style={[latin ? styles.latin : null, style]}
    >
      {latin ? title.toUpperCase() : title}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ latin: { letterSpacing: 0.8 } });
