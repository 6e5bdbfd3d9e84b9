import { act, renderHook } from '@testing-library/react-native';

import { ComposerDraftKeys, forgetComposerDrafts } from '@/core/composerDrafts';

import { textAfterSend, useComposerText } from './useComposerText';

afterEach(forgetComposerDrafts);

describe('textAfterSend', () => {
  it.each([
    ['nothing typed meanwhile', 'Hi there', 'Hi there', ''],
    ['text typed on after the sent part', 'Hi there\n  and more', 'Hi there', 'and more'],
    ['an edited earlier part', 'Hello there and more', 'Hi there', 'Hello there and more'],
    ['a field emptied meanwhile', '', 'Hi there', ''],
    ['a file sent without text', 'typed meanwhile', '', 'typed meanwhile'],
  ])('after a send with %s the field holds %j', (_name, current, sent, expected) => {
    expect(textAfterSend(current, sent)).toBe(expected);
  });
});

const NOTE = ComposerDraftKeys.leadNote('lead-1');
const open = (key: string) => renderHook(({ draftKey }: { draftKey: string }) => useComposerText(draftKey), { initialProps: { draftKey: key } });

describe('useComposerText drafts', () => {
  it('finds what was typed again when the composer goes and comes back, each conversation its own', () => {
    const note = open(NOTE);
    act(() => note.result.current.setText('Docs by Monday'));
    const chat = open(ComposerDraftKeys.leadChat('lead-1'));
    act(() => chat.result.current.setText('Hello'));
    note.unmount();
    chat.unmount();

    expect(open(NOTE).result.current.text).toBe('Docs by Monday');
    expect(open(ComposerDraftKeys.leadChat('lead-1')).result.current.text).toBe('Hello');
  });

  it.each([
    ['another lead’s note', ComposerDraftKeys.leadNote('lead-2')],
    ['the same lead’s chat', ComposerDraftKeys.leadChat('lead-1')],
    ['a ticket reply', ComposerDraftKeys.ticketReply('lead-1')],
  ])('shows no lead note draft in %s', (_name, key) => {
    const note = open(NOTE);
    act(() => note.result.current.setText('Docs by Monday'));
    expect(open(key).result.current.text).toBe('');
  });

  it('takes up the other conversation’s draft when one composer moves to it', () => {
    const other = open(ComposerDraftKeys.leadNote('lead-2'));
    act(() => other.result.current.setText('PAN pending'));
    other.unmount();
    const composer = open(NOTE);
    act(() => composer.result.current.setText('Docs by Monday'));
    composer.rerender({ draftKey: ComposerDraftKeys.leadNote('lead-2') });
    expect(composer.result.current.text).toBe('PAN pending');
    composer.rerender({ draftKey: NOTE });
    expect(composer.result.current.text).toBe('Docs by Monday');
  });

  it('lets a sent text go from the draft and keeps what was typed meanwhile, also when the send ends after the composer went', () => {
    const composer = open(NOTE);
    act(() => composer.result.current.setText('Docs by Monday, PAN too'));
    act(() => composer.result.current.clearSent('Docs by Monday,'));
    expect(composer.result.current.text).toBe('PAN too');

    const { clearSent } = composer.result.current;
    composer.unmount();
    clearSent('PAN too');
    expect(open(NOTE).result.current.text).toBe('');
  });
});
