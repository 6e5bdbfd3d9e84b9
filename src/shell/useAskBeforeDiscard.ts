import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';

import { useI18n } from '@/core/i18n';
import { confirmDialog } from '@/ui';

/**
 * While `edited` holds, leaving the screen by any way out (the header's back, the system back,
 * a swipe or a replace) first asks whether to drop what was typed; "Keep editing" stays.
 */
export function useAskBeforeDiscard(edited: boolean): void {
  const { t } = useI18n();
  const navigation = useNavigation();
  usePreventRemove(edited, ({ data }) => {
    void confirmDialog({
      title: t('common.discard.title'),
      message: t('common.discard.message'),
      confirmText: t('common.discard.confirm'),
      cancelText: t('common.discard.keep'),
      destructive: true,
    }).then((discard) => {
      if (discard) navigation.dispatch(data.action);
    });
  });
}
