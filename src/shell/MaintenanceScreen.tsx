import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/context';
import { useI18n } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { BrandMark } from '@/ui/logo/BrandMark';

import { NoticeScreen } from './NoticeScreen';

export function MaintenanceScreen() {
  const { t } = useI18n();
  const settings = usePublicSettings();
  const maintenance = settings.data?.maintenance ?? DEFAULT_SETTINGS.maintenance;
  // The firm's own message is shown word for word, whatever the language.
  const custom = typeof maintenance?.message === 'string' ? maintenance.message : '';

  return (
    <NoticeScreen
      art={<BrandMark />}
      title={t('common.maintenance.title')}
      body={custom !== '' ? custom : t('common.maintenance.message')}
    >
      <Button
        title={t('common.action.retry')}
        accessibilityLabel={t('common.action.retry')}
        variant="surface"
        loading={settings.isFetching}
        onPress={() => void settings.refetch()}
      />
    </NoticeScreen>
  );
}
