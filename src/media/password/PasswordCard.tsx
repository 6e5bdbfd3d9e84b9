import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconBubble, Radius, Spacing, ThemedText, useTheme } from '@/ui';

import { MediaColors } from '../mediaColors';

export type PasswordCardProps = { title: string; description: string; maxWidth: number; children: ReactNode };

/** The dark card centred on a translucent layer that both password prompts use. */
export function PasswordCard({ title, description, maxWidth, children }: PasswordCardProps) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { maxWidth, backgroundColor: colors.surface, borderColor: colors.border }]}>
      <IconBubble icon="lock" />
      <ThemedText type="subtitle">{title}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {description}
      </ThemedText>
      {children}
    </View>
  );
}

export const passwordLayer = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, backgroundColor: MediaColors.overlay },
});

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: Radius.xl, borderWidth: 1, padding: Spacing.xl, gap: Spacing.md },
});
