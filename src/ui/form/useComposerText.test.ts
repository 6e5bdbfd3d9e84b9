import { textAfterSend } from './useComposerText';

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
