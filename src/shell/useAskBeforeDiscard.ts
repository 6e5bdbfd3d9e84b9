import { useIsFocused, useNavigation } from 'expo-router';
import { usePreventRemove, type NavigationProp, type NavigationState, type ParamListBase } from 'expo-router/react-navigation';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { confirmDialog } from '@/ui';

import { browserBack } from './browserBack';

type LeaveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];
type Navigation = Omit<NavigationProp<ParamListBase>, 'getState'> & { getState(): NavigationState | undefined };

/** The navigator an action names as its target, else the screen's own. */
function ownerOf(navigation: Navigation, action: LeaveAction): Navigation {
  let owner: Navigation | undefined = navigation;
  while (action.target && owner && owner.getState()?.key !== action.target) owner = owner.getParent<Navigation>();
  return owner ?? navigation;
}

/**
 * While `edited` holds, leaving the screen by any way out (the header's back, the browser's or the
 * system back, a swipe or a replace) first asks whether to drop what was typed; "Keep editing" stays.
 * Returns `leave`, for the screen's own way out once the input is saved or sent: it goes without asking.
 */
export function useAskBeforeDiscard(edited: boolean): (go: () => void) => void {
  const { t } = useI18n();
  const navigation = useNavigation<Navigation>();
  const [leaving, setLeaving] = useState<LeaveAction | null>(null);
  const [released, setReleased] = useState<{ go: () => void } | null>(null);

  const guarded = edited && leaving === null && released === null;
  const focused = useIsFocused();

  const ask = (onDiscard: () => void) =>
    void confirmDialog({
      title: t('common.discard.title'),
      message: t('common.discard.message'),
      confirmText: t('common.discard.confirm'),
      cancelText: t('common.discard.keep'),
      destructive: true,
    }).then((discard) => {
      if (discard) onDiscard();
    });

  usePreventRemove(guarded, ({ data }) => ask(() => setLeaving(data.action)));

  // The browser's back, which the stack cannot stop, asks the same; Discard then goes back one entry.
  const askOnBrowserBack = useEffectEvent(() => ask(() => setReleased({ go: () => navigation.goBack() })));
  useEffect(() => (guarded && focused ? browserBack.hold(() => askOnBrowserBack()) : undefined), [guarded, focused]);

  // The way out runs again once the guard is down, on the navigator it names: in the browser
  // build, a replace handed to the screen's own navigator instead goes nowhere.
  useEffect(() => {
    if (leaving) ownerOf(navigation, leaving).dispatch(leaving);
  }, [leaving, navigation]);

  // A saved form's own way out waits for the render that lowers the guard.
  useEffect(() => {
    released?.go();
  }, [released]);

  return useCallback((go: () => void) => setReleased({ go }), []);
}
