import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';

import type { IconName } from '../icons/iconNames';
import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Sizes, Spacing } from '../tokens';

import { Button } from './Button';
import { Card } from './Card';
import { IconBubble } from './IconBubble';

export function LoadingView({ fill = false }: { fill?: boolean }) {
  const colors = useTheme();
  return (
    <View style={[styles.box, fill ? styles.fill : null]}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

export type ErrorViewProps = { error: unknown; onRetry?: () => void; fill?: boolean };

/** Reads its own texts: the common title and the failure's errors-catalog text. */
export function ErrorView({ error, onRetry, fill = false }: ErrorViewProps) {
  const { t } = useI18n();
  const { message } = useErrorMessage();
  return (
    <View style={[styles.box, fill ? styles.fill : null]}>
      <IconBubble icon="warning" size={Sizes.bubbleLg} />
      <ThemedText type="subtitle" style={styles.centred}>
        {t('common.state.error')}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
        {message(error)}
      </ThemedText>
      {onRetry ? <Button title={t('common.action.retry')} variant="surface" size="sm" onPress={onRetry} /> : null}
    </View>
  );
}

export type EmptyViewProps = {
  icon?: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyView({ icon = 'folder', title, message, actionLabel, onAction }: EmptyViewProps) {
  return (
    <Card style={styles.empty}>
      <IconBubble icon={icon} size={Sizes.bubbleLg} />
      <ThemedText type="subtitle" style={styles.centred}>
        {title}
      </ThemedText>
      {message ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {message}
        </ThemedText>
      ) : null}
      {actionLabel && onAction ? <Button title={actionLabel} icon="plus" onPress={onAction} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.lg,
  },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
});
