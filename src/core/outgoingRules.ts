// What a list shows of the items this device has sent to it (a chat message, a note) before the
// list's own rows hold them: each send's state, and when the list's rows make it redundant.

/** How far an item written here has got: on its way, taken by the server, or refused. */
export type Delivery = 'sending' | 'sent' | 'failed';

/** What every such send carries: this device's own id for the item, and when it was sent. */
export type OutgoingDraft = { localId: string; at: string };

export type SendStatus = 'idle' | 'pending' | 'success' | 'error';

/** One send as the command cache holds it; `savedId` is the id of the row the server answered with. */
export type SendRecord<V extends OutgoingDraft> = { status: SendStatus; variables: V | undefined; savedId: string | null };

export type Outgoing<V extends OutgoingDraft> = { draft: V; delivery: Delivery; savedId: string | null };

/** How a row written here is marked in its list until the list's own copy replaces it. */
export type OutgoingMark = { localId: string; delivery: Delivery };

export function deliveryOf(status: SendStatus): Delivery | null {
  switch (status) {
    case 'pending':
      return 'sending';
    case 'success':
      return 'sent';
    case 'error':
      return 'failed';
    default:
      return null;
  }
}

/** The server's id in a send's answer (`{ id }`), when it gave one. */
export function savedIdOf(answer: unknown): string | null {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Whether the list no longer needs this send: its row is among the saved ids, or the server took
 * it without naming the row, which then can only come with the list's next load.
 */
export function isSettled(record: SendRecord<OutgoingDraft>, saved: ReadonlySet<string>): boolean {
  return record.status === 'success' && (record.savedId === null || saved.has(record.savedId));
}

/** The sends to show above the list's rows, oldest first; of two records of one item (a retry), the later. */
export function outgoingShown<V extends OutgoingDraft>(records: readonly SendRecord<V>[], saved: ReadonlySet<string>): Outgoing<V>[] {
  const byItem = new Map<string, Outgoing<V>>();
  for (const record of records) {
    const delivery = deliveryOf(record.status);
    if (!record.variables || delivery === null) continue;
    byItem.delete(record.variables.localId);
    if (isSettled(record, saved)) continue;
    byItem.set(record.variables.localId, { draft: record.variables, delivery, savedId: record.savedId });
  }
  const at = (item: Outgoing<V>) => item.draft.at;
  return [...byItem.values()].sort((a, b) => (at(a) < at(b) ? -1 : at(a) > at(b) ? 1 : 0));
}
