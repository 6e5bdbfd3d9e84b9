import { useCallback } from 'react';

import { useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { showAlert } from '@/ui';

/** Asks before signing out; the gate then shows the login screen. */
export function useConfirmSignOut(): () => void {
  const { t } = useI18n();
  const { signOut } = useSession();
  return useCallback(() => {
    showAlert(t('common.action.signOut'), t('onboarding.signOut.confirm'), [
      { text: t('common.action.cancel'), style: 'cancel' },
      { text: t('common.action.signOut'), style: 'destructive', onPress: () => void signOut() },
    ]);
  }, [t, signOut]);
}
