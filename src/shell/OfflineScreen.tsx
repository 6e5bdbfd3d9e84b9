import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { IconBubble } from '@/ui/kit/IconBubble';
import { ThemedText } from '@/ui/text/ThemedText';
import { Sizes } from '@/ui/tokens';

import { NoticeScreen } from './NoticeScreen';

export type OfflineScreenProps = { checking: boolean; onRetry: () => void };

export function OfflineScreen({ checking, onRetry }: OfflineScreenProps) {
  const { t } = useI18n();
  // The kit's busy button draws only its spinner; the label keeps the checking text for screen readers.
  const title = checking ? t('net.offline.checking') : t('net.offline.retry');
  return (
    <NoticeScreen
      art={<IconBubble icon="globe" tint="orange" size={Sizes.bubbleLg * 1.5} />}
      title={t('net.offline.title')}
      body={t('net.offline.body')}
      live
    >
      <Button
        title={title}
        accessibilityLabel={title}
        variant="primary"
        icon="refresh"
        loading={checking}
        onPress={onRetry}
        style={styles.button}
      />
      <ThemedText type="small" themeColor="textTertiary" style={styles.text}>
        {t('net.offline.auto')}
      </ThemedText>
    </NoticeScreen>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
