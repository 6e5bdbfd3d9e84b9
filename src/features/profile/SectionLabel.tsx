/*
 * Renders a section title whose text style depends on the current language, while the
 * accessibility label keeps the title exactly as it was passed in.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Fonts, ThemedText } from '@/ui';

/** A card section's title: capitals with wider spacing in English, Devanagari as written. */
export function SectionLabel({ title }: { title: string }) {
  const { language } = useI18n();
  // Any language code other than 'en' takes the unchanged text and no extra style.
  const english = language === 'en';
  return (
    <ThemedText
      type={english ? 'caption' : 'smallMedium'}
      themeColor="textSecondary"
      accessibilityRole="header"
      accessibilityLabel={title}
      style={english ? styles.english : null}
    >
      {english ? title.toUpperCase() : title}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ english: { fontFamily: Fonts.medium, letterSpacing: 0.8 } });
