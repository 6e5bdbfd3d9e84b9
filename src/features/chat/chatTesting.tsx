// Fixtures and a renderer for the chat's component tests.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import type { Language } from '@/core/i18n';
import { freshCache } from '@/core/testing/freshCache';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import type { ChatEntry } from './chatRules';

export const LEAD = '0b6f2d4e-7f52-4c1e-9b7a-2f5c8d9e1a34';
export const ME = 'user-me';
export const STAFF = 'user-staff';

/**
 * Kept for the whole module and never reset, so ids keep rising from one test to the next.
 */
let seq = 0;
/** A message of the user's, ten seconds old unless told otherwise. */
export function message(extra: Partial<ChatEntry> = {}): ChatEntry {
  seq += 1;
  // The overrides are spread last and replace whole fields: passing `data` drops the default
  // `message_id` unless it is given again.
  return {
    id: `m:${seq}`,
    kind: 'message',
    event: 'sent',
    actor_id: ME,
    actor_name: 'Me',
    body: `Message ${seq}`,
    created_at: new Date(Date.now() - 10_000).toISOString(),
    data: { message_id: `msg-${seq}` },
    ...extra,
  };
}

/**
 * Hands back the same client the provider uses, so a test can seed or read the cache the rendered
 * UI works with.
 */
export async function renderChat(ui: ReactElement, language: Language = 'en') {
  const cache = freshCache();
  const result = await renderWithKit(<QueryClientProvider client={cache.client}>{ui}</QueryClientProvider>, language);
  return { ...result, client: cache.client };
}
