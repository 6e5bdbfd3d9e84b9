import { useMutationState, useQueryClient, type Mutation, type MutationKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { isSettled, outgoingShown, savedIdOf, type Outgoing, type OutgoingDraft, type SendRecord } from './outgoingRules';

let lastLocalId = 0;

/** An id for an item written on this device, unique for the app's run. */
export function newLocalId(): string {
  lastLocalId += 1;
  return `local-${lastLocalId}`;
}

/**
 * The command options of a send whose item shows in its list at once: its sends run one after
 * another in the order they were made, and a failed one stays (with what it carried) until it
 * is sent again or let go, also while its screen is closed. Sign-out clears them with the cache.
 */
export function outgoingCommand(mutationKey: MutationKey) {
  return { mutationKey, scope: { id: JSON.stringify(mutationKey) }, gcTime: Infinity } as const;
}

const recordOf = <V extends OutgoingDraft>(mutation: Mutation<unknown, Error, V>): SendRecord<V> => ({
  status: mutation.state.status,
  variables: mutation.state.variables,
  savedId: savedIdOf(mutation.state.data),
});

/**
 * The sends of `mutationKey` that its list shows on top of its rows, given the ids of the rows
 * it holds; a send drops out once its row is there. `takeFailed` lets a refused send go and hands
 * back what it carried, to be sent again or dropped.
 */
export function useOutgoing<V extends OutgoingDraft>(mutationKey: MutationKey, saved: ReadonlySet<string>) {
  const client = useQueryClient();
  const records = useMutationState({
    filters: { mutationKey },
    select: (mutation) => recordOf(mutation as unknown as Mutation<unknown, Error, V>),
  });
  const items: Outgoing<V>[] = useMemo(() => outgoingShown(records, saved), [records, saved]);

  const mutations = client.getMutationCache();
  const keyText = JSON.stringify(mutationKey);
  useEffect(() => {
    const key = JSON.parse(keyText) as MutationKey;
    for (const mutation of mutations.findAll({ mutationKey: key })) {
      if (isSettled(recordOf(mutation as Mutation<unknown, Error, OutgoingDraft>), saved)) mutations.remove(mutation);
    }
  }, [mutations, keyText, saved, records]);

  // Read from the cache as the press happens, so a second press of a double tap finds nothing to take.
  const takeFailed = useCallback(
    (localId: string): V | null => {
      const key = JSON.parse(keyText) as MutationKey;
      const failed = mutations
        .findAll({ mutationKey: key, status: 'error' })
        .find((mutation) => (mutation.state.variables as OutgoingDraft | undefined)?.localId === localId);
      if (!failed) return null;
      mutations.remove(failed);
      return failed.state.variables as V;
    },
    [mutations, keyText],
  );
  return { items, takeFailed };
}
