/*
 * Turns the target from useGate into a redirect and, while there is none, shows the failure, a
 * generic error or the loading view. Unknown paths are sent to "/", so they go through the same
 * decision.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppError } from '@/core/errors';
import { ErrorView, LoadingView } from '@/ui/kit/StateViews';
import { useTheme } from '@/ui/theme/useTheme';

import { useGate } from './useGate';

export function Gate() {
  const { target, contextQuery } = useGate();
  const colors = useTheme();
  if (target) return <Redirect href={target} />;

  const retry = () => void contextQuery.refetch();
  // During a refetch, a loaded context that fits no area falls through to the loading view, so
  // pressing retry visibly does something.
  let body;
  if (contextQuery.isError) body = <ErrorView error={contextQuery.error} onRetry={retry} fill />;
  // A context that loaded yet fits no area (a partner status this build does not know).
  else if (contextQuery.data !== undefined && !contextQuery.isFetching)
    body = <ErrorView error={new AppError('generic')} onRetry={retry} fill />;
  else body = <LoadingView fill />;

  return <View style={[styles.root, { backgroundColor: colors.background }]}>{body}</View>;
}

export function NotFound() {
  return <Redirect href="/" />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
