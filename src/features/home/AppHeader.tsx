import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, IconButton, Interaction, KitPressable, Radius, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { CountBadge } from './CountBadge';

export type AppHeaderProps = {
  leading?: ReactNode;
  searchLabel: string;
  onSearchPress: () => void;
  onHelpPress?: () => void;
  helpLabel: string;
  unread?: number;
  onNotificationsPress: () => void;
  notificationsLabel: string;
  eyebrow?: string;
  title: string;
  profile?: { label: string; onPress: () => void };
};

/** The home page's control row over its greeting; every text and action comes from the caller. */
export function AppHeader(props: AppHeaderProps) {
  const { leading, searchLabel, onSearchPress, onHelpPress, helpLabel, unread = 0, onNotificationsPress, notificationsLabel } = props;
  const colors = useTheme();
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        {leading}
        <KitPressable
          accessibilityRole="search"
          accessibilityLabel={searchLabel}
          onPress={onSearchPress}
          style={({ pressed }) => [
            styles.search,
            { borderColor: colors.border, backgroundColor: colors.surface },
            pressed ? { opacity: Interaction.pressedOpacity } : null,
          ]}
        >
          <Icon name="search" size={Sizes.iconSm} color={colors.textSecondary} />
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={styles.flex}>
            {searchLabel}
          </ThemedText>
        </KitPressable>
        {onHelpPress ? <IconButton icon="help" accessibilityLabel={helpLabel} onPress={onHelpPress} /> : null}
        <View>
          <IconButton icon="bell" accessibilityLabel={notificationsLabel} onPress={onNotificationsPress} />
          <CountBadge count={unread} style={styles.bellBadge} />
        </View>
      </View>
      <Greeting {...props} />
    </View>
  );
}

function Greeting({ eyebrow, title, profile }: AppHeaderProps) {
  const colors = useTheme();
  const texts = (
    <View style={styles.texts}>
      {eyebrow ? (
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {eyebrow}
        </ThemedText>
      ) : null}
      <ThemedText type="heading" numberOfLines={1} accessibilityRole="header">
        {title}
      </ThemedText>
    </View>
  );
  if (!profile) return <View style={styles.greeting}>{texts}</View>;
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={[eyebrow, title].filter(Boolean).join(', ')}
      accessibilityHint={profile.label}
      onPress={profile.onPress}
      style={({ pressed }) => [styles.greeting, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      {texts}
      <Icon name="chevronRight" size={Sizes.iconSm} color={colors.textTertiary} />
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  root: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  search: {
    flex: 1,
    height: Sizes.control,
    borderRadius: Radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  flex: { flex: 1 },
  bellBadge: { top: -2, right: -2 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start', maxWidth: '100%' },
  texts: { flexShrink: 1 },
});
