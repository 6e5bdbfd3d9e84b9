import { useI18n } from '@/core/i18n';
import { IconButton } from '@/ui';

import { useSidebar } from './SidebarProvider';

/** The leading button of the tab screens' headers; opens the drawer. */
export function MenuButton() {
  const { open } = useSidebar();
  const { t } = useI18n();
  return <IconButton icon="menu" accessibilityLabel={t('nav.menu.open')} onPress={open} />;
}
