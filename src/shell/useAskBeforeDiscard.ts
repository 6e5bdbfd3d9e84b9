import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { StackActions, usePreventRemove, type NavigationProp, type NavigationState, type ParamListBase } from 'expo-router/react-navigation';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { confirmDialog } from '@/ui';

import { browserBack, type HeldMove } from './browserBack';

type LeaveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];
type Navigation = Omit<NavigationProp<ParamListBase>, 'getState'> & { getState(): NavigationState | undefined };

/** The navigator an action names as its target, else the screen's own. */
function ownerOf(navigation: Navigation, action: LeaveAction): Navigation {
  let owner: Navigation | undefined = navigation;
  while (action.target && owner && owner.getState()?.key !== action.target) owner = owner.getParent<Navigation>();
  return owner ?? navigation;
}

/**
 * While `edited` holds, leaving the screen by any way out (the header's back, the browser's back,
 * forward or history menu, the system back, a swipe or a replace) first asks whether to drop what
 * was typed; "Keep editing" stays. The browser's move is made again on Discard, to the entry the
 * partner chose, also after a reload. A reload or a close of the page asks through the browser's own prompt.
 * Returns `leave`, for the screen's own way out once the input is saved or sent: it goes without asking.
 */
export function useAskBeforeDiscard(edited: boolean): (go: () => void) => void {
  const { t } = useI18n();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [leaving, setLeaving] = useState<LeaveAction | null>(null);
  const [released, setReleased] = useState<{ go: () => void } | null>(null);
  const [discarded, setDiscarded] = useState<HeldMove | null>(null);
  const asking = useRef(false);

  const guarded = edited && leaving === null && released === null && discarded === null;
  const focused = useIsFocused();

  // One question at a time: a second way out while it shows stays where it is.
  const ask = (onAnswer: (discard: boolean) => void) => {
    if (asking.current) return false;
    asking.current = true;
    void confirmDialog({
      title: t('common.discard.title'),
      message: t('common.discard.message'),
      confirmText: t('common.discard.confirm'),
      cancelText: t('common.discard.keep'),
      destructive: true,
    }).then((discard) => {
      asking.current = false;
      onAnswer(discard);
    });
    return true;
  };

  usePreventRemove(guarded, ({ data }) => ask((discard) => discard && setLeaving(data.action)));

  // The browser's moves, which the stack cannot stop, ask the same; only the focused screen holds
  // them, so a screen with another opened over it lets that one come and go.
  const onBrowserMove = useEffectEvent((move: HeldMove) => {
    if (!ask((discard) => (discard ? setDiscarded(move) : move.keep()))) move.keep();
  });
  useEffect(() => (guarded && focused ? browserBack.hold((move) => onBrowserMove(move)) : undefined), [guarded, focused]);
  useEffect(() => (guarded ? browserBack.keepPage() : undefined), [guarded]);

  useEffect(() => {
    discarded?.replay();
  }, [discarded]);

  // A replayed forward, or a jump onto a screen opened from this one, covers the screen instead of
  // removing it: it is put back afresh, so what was discarded is gone when it shows again.
  const putBackAfresh = useEffectEvent(() =>
    navigation.dispatch({ ...StackActions.replace(route.name, route.params), source: route.key, target: navigation.getState()?.key }),
  );
  useEffect(() => {
    if (discarded && !focused) putBackAfresh();
  }, [discarded, focused]);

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
