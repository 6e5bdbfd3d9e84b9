import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { ThemedText } from '@/ui';

/** A section's heading: capitals with wider spacing in English, Devanagari as written. */
export function SectionHeading({ title }: { title: string }) {
  const { language } = useI18n();
  const english = language === 'en';
  return (
    <ThemedText type="smallMedium" themeColor="textSecondary" accessibilityRole="header" accessibilityLabel={title} style={english ? styles.english : null}>
      {english ? title.toUpperCase() : title}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ english: { letterSpacing: 0.6 } });
