/*
 * Renders the chip in a chosen language and checks its text: a translated label for a known
 * status, and the stored status itself for one without a text, whichever language is set.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from '../testing/renderWithKit';

import { StatusChip } from './StatusChip';

describe('StatusChip', () => {
  it.each([
    ['lead', 'new', 'en', 'New'],
    ['ticket', 'waiting_on_partner', 'en', 'Reply needed'],
    ['lead', 'new', 'hi', 'नई'],
    ['lead', 'moved_to_legal', 'en', 'moved_to_legal'],
    ['lead', 'moved_to_legal', 'mr', 'moved_to_legal'],
  ] as const)('%s %s in %s reads %p', async (kind, status, language, label) => {
    await renderWithKit(<StatusChip kind={kind} status={status} />, language);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
