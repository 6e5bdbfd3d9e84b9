import { useNavigation } from 'expo-router';
import { usePreventRemove, type NavigationProp, type NavigationState, type ParamListBase } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { confirmDialog } from '@/ui';

type LeaveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];
type Navigation = Omit<NavigationProp<ParamListBase>, 'getState'> & { getState(): NavigationState | undefined };

/** The navigator an action names as its target, else the screen's own. */
function ownerOf(navigation: Navigation, action: LeaveAction): Navigation {
  let owner: Navigation | undefined = navigation;
  while (action.target && owner && owner.getState()?.key !== action.target) owner = owner.getParent<Navigation>();
  return owner ?? navigation;
}

/**
 * While `edited` holds, leaving the screen by any way out (the header's back, the system back,
 * a swipe or a replace) first asks whether to drop what was typed; "Keep editing" stays.
 */
export function useAskBeforeDiscard(edited: boolean): void {
  const { t } = useI18n();
  const navigation = useNavigation<Navigation>();
  const [leaving, setLeaving] = useState<LeaveAction | null>(null);

  usePreventRemove(edited && leaving === null, ({ data }) => {
    void confirmDialog({
      title: t('common.discard.title'),
      message: t('common.discard.message'),
      confirmText: t('common.discard.confirm'),
      cancelText: t('common.discard.keep'),
      destructive: true,
    }).then((discard) => {
      if (discard) setLeaving(data.action);
    });
  });

  // The way out runs again once the guard is down, on the navigator it names: in the browser
  // build, a replace handed to the screen's own navigator instead goes nowhere.
  useEffect(() => {
    if (leaving) ownerOf(navigation, leaving).dispatch(leaving);
  }, [leaving, navigation]);
}
