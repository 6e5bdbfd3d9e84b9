import { backend } from './backend';

/** One row-change listener of a channel: all changes or inserts only, of one public table. */
export type RowChangeBinding = {
  table: string;
  event: '*' | 'INSERT';
  /** A row filter such as "lead_id=eq." followed by the value. */
  filter?: string;
};

/**
 * Opens a realtime channel under the topic with the given row-change listeners
 * and subscribes; the answer closes it. Subscription failures stay silent:
 * callers keep their data fresh with interval refetches as well.
 */
export function watchRowChanges(topic: string, bindings: readonly RowChangeBinding[], onChange: () => void): () => void {
  const channel = backend.channel(topic);
  for (const { table, event, filter } of bindings) {
    channel.on('postgres_changes', { event, schema: 'public', table, ...(filter ? { filter } : {}) }, () => onChange());
  }
  channel.subscribe();
  return () => {
    void backend.removeChannel(channel);
  };
}
